import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';

import { AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { TagStore } from '../../data';
import {
  InputChipsContainerComponent,
  ModalControllerWrapper,
  type OverlayController,
} from '../../shared-ui';
import { createManageTagsModal } from './manage-tags-modal.component';

export const TAG_MODAL_ID = 'TagModalComponent';

/** The picker's dismiss data after Save. */
export interface TagModalResult {
  selectedTags: string[];
}

/** Plain character-code order: upper-case letters before lower-case ones. */
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The same names, whatever their order. */
export function sameTagNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  const left = [...a].sort(byCharCode);
  const right = [...b].sort(byCharCode);
  return left.every((name, index) => name === right[index]);
}

/** The tag picker: tick tags among all existing and suggested ones, or type a new one. */
@Component({
  selector: 'kl-tag-modal',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    InputChipsContainerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Tags</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kl-tags-manage" (click)="openManageTagsModal()">Manage</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kl-input-chips-container
        [allChips]="tags()"
        [isRadio]="false"
        [selectedChips]="initialTags"
        inputChipTitle="Add new"
        (klSelectedChips)="updatedTags($event)"
      />
    </ion-content>
    <ion-footer>
      <ion-button expand="block" class="kl-tags-save" [disabled]="!hasChanges()" (click)="save()"
        >Save</ion-button
      >
      <ion-button expand="block" fill="clear" class="kl-tags-cancel" (click)="close()">Cancel</ion-button>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagModalComponent implements OnInit {
  // A plain input: the modal sets it as a property of the component.
  @Input() selectedTags: string[] = [];

  initialTags: string[] = [];
  readonly tags = signal<string[]>([]);
  readonly hasChanges = signal(false);

  private readonly logger: Logger;

  constructor(
    private readonly tagStore: TagStore,
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TagModalComponent');
  }

  ngOnInit(): void {
    this.selectedTags = [...(this.selectedTags ?? [])];
    this.initialTags = [...this.selectedTags];
    this.tagStore.tagsListWithPrepopulated$.pipe(take(1)).subscribe((tags) => {
      this.logger.debug(`retrieved ${tags.length} tags from tag store`);
      this.tags.set(tags);
    });
  }

  updatedTags(list: string[]): void {
    this.selectedTags = [...list];
    this.hasChanges.set(!this.areTagsTheSame(list));
  }

  areTagsTheSame(list: readonly string[]): boolean {
    return sameTagNames(list, this.initialTags);
  }

  save(): void {
    this.analytics.trackEvent(AnalyticsEvents.Contact.Tag);
    const result: TagModalResult = { selectedTags: [...this.selectedTags].sort(byCharCode) };
    void this.modals.dismiss(result, undefined, TAG_MODAL_ID);
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel', TAG_MODAL_ID);
  }

  openManageTagsModal(): void {
    this.analytics.trackEvent(AnalyticsEvents.Contact.ManageTags);
    this.manage().catch((error: unknown) =>
      this.logger.error('could not open the tags management', { error }),
    );
  }

  private async manage(): Promise<void> {
    const modal = await createManageTagsModal(this.modals)();
    await modal.present();
    await this.modals.dismiss(undefined, undefined, TAG_MODAL_ID);
  }
}

/** The picker's opener: a sheet at the top, always with a backdrop, not yet presented. */
export function createTagModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: { selectedTags?: readonly string[] }) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: TagModalComponent,
      componentProps: { selectedTags: [...(props.selectedTags ?? [])] },
      cssClass: 'auto-height stick-to-top force-backdrop',
      id: TAG_MODAL_ID,
    });
}
