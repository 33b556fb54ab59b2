import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { timer } from 'rxjs';

import { AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { createAddRemoveContactsFromTagModal } from './add-remove-contacts-from-tag-modal.component';

export const ADD_TAG_MODAL_ID = 'AddTagModalComponent';
/** The text area gets the focus this long after the modal is shown. */
export const ADD_TAG_FOCUS_DELAY_MS = 500;

/** The name of a new tag; the tag comes into being once relationships are given it. */
@Component({
  selector: 'kl-add-tag-modal',
  imports: [IonButton, IonContent, IonFooter, IonTextarea, IonTitle, IonToolbar],
  template: `
    <ion-toolbar><ion-title>Add a tag</ion-title></ion-toolbar>
    <ion-content class="ion-padding">
      <ion-textarea
        #field
        class="kl-add-tag-field"
        [autoGrow]="true"
        [value]="newTag()"
        (ionInput)="newTag.set($any($event).detail.value ?? '')"
      />
    </ion-content>
    <ion-footer>
      <ion-button expand="block" class="kl-add-tag-save" [disabled]="!newTag()" (click)="save()"
        >Save</ion-button
      >
      <ion-button expand="block" fill="clear" class="kl-add-tag-cancel" (click)="cancel()">Cancel</ion-button>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddTagModalComponent {
  readonly newTag = signal('');

  private readonly field = viewChild('field', { read: ElementRef });
  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AddTagModalComponent');
  }

  ionViewDidEnter(): void {
    timer(ADD_TAG_FOCUS_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const field = this.field()?.nativeElement as Partial<HTMLIonTextareaElement> | undefined;
        field
          ?.setFocus?.()
          .catch((error: unknown) => this.logger.debug('could not focus the tag field', { error }));
      });
  }

  save(): void {
    const selectedTag = this.newTag();
    if (!selectedTag) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.ManageTags.CreatedTag);
    this.next(selectedTag).catch((error: unknown) =>
      this.logger.error('could not open the new tag', { error }),
    );
  }

  cancel(): void {
    this.analytics.trackEvent(AnalyticsEvents.ManageTags.CanceledCreate);
    void this.modals.dismiss(undefined, 'cancel', ADD_TAG_MODAL_ID);
  }

  private async next(selectedTag: string): Promise<void> {
    await this.modals.dismiss(undefined, undefined, ADD_TAG_MODAL_ID);
    const modal = await createAddRemoveContactsFromTagModal(this.modals)({ selectedTag });
    await modal.present();
  }
}

/** The add-tag modal's opener: a sheet at the top, always with a backdrop, not yet presented. */
export function createAddTagModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  return () =>
    modalController.create({
      component: AddTagModalComponent,
      cssClass: 'auto-height stick-to-top force-backdrop',
      id: ADD_TAG_MODAL_ID,
    });
}
