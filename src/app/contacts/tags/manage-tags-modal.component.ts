import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Logger, LoggerFactory } from '../../core';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { createAddTagModal } from './add-tag-modal.component';
import { ManageTagsListComponent } from './manage-tags-list.component';

/** "Manage all tags": the tags list and a button for a new tag. */
@Component({
  selector: 'kl-manage-tags-modal',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ManageTagsListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-manage-close" (click)="dismiss()">Close</ion-button>
        </ion-buttons>
        <ion-title>Manage all tags</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kl-manage-tags-list />
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button class="kl-manage-add" (click)="showAddTagModal()">
          <ion-icon name="add" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTagsModalComponent {
  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ManageTagsModalComponent');
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  showAddTagModal(): void {
    createAddTagModal(this.modals)()
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the add-tag modal', { error }));
  }
}

/** The manage-all-tags modal's opener: a bottom sheet of nearly full height, not yet presented. */
export function createManageTagsModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  return () =>
    modalController.create({
      component: ManageTagsModalComponent,
      cssClass: 'footer-modal-auto full-minus-100-px-top',
      mode: 'ios',
    });
}
