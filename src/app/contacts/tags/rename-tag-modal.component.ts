import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AnalyticsService } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { TagStore } from '../../data';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';

export const RENAME_TAG_MODAL_ID = 'RenameTagModalId';

/** The rename modal's dismiss data after Save. */
export interface RenameTagResult {
  tagName: string;
}

/** The new name of a tag. */
@Component({
  selector: 'kl-rename-tag-modal',
  imports: [IonButton, IonContent, IonFooter, IonTextarea, IonTitle, IonToolbar],
  template: `
    <ion-toolbar><ion-title>Rename tag</ion-title></ion-toolbar>
    <ion-content class="ion-padding">
      <ion-textarea
        class="kl-rename-field"
        rows="4"
        [value]="renamedTag()"
        (ionInput)="renamedTag.set($any($event).detail.value ?? '')"
      />
    </ion-content>
    <ion-footer>
      <ion-button expand="block" class="kl-rename-save" [disabled]="!renamedTag()" (click)="save()"
        >Save</ion-button
      >
      <ion-button expand="block" fill="clear" class="kl-rename-cancel" (click)="cancel()">Cancel</ion-button>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RenameTagModalComponent implements OnInit {
  @Input() selectedTag = '';

  readonly renamedTag = signal('');

  constructor(
    private readonly tagStore: TagStore,
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
  ) {}

  ngOnInit(): void {
    this.renamedTag.set(this.selectedTag);
  }

  save(): void {
    const tagName = this.renamedTag();
    if (!tagName) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.ManageTags.RenamedTag);
    this.tagStore.renameTags(this.selectedTag, tagName);
    const result: RenameTagResult = { tagName };
    void this.modals.dismiss(result, undefined, RENAME_TAG_MODAL_ID);
  }

  cancel(): void {
    this.analytics.trackEvent(AnalyticsEvents.ManageTags.CanceledRename);
    void this.modals.dismiss(undefined, 'cancel', RENAME_TAG_MODAL_ID);
  }
}

/** The rename modal's opener: a sheet at the top, always with a backdrop, not yet presented. */
export function createRenameTagModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: { selectedTag: string }) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: RenameTagModalComponent,
      componentProps: { ...props },
      cssClass: 'auto-height stick-to-top force-backdrop',
      id: RENAME_TAG_MODAL_ID,
    });
}
