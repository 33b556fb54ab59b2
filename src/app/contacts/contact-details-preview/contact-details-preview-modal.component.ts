import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FullNameComponent, type ContactRecord } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';

/** The modal id of the contact details preview. */
export const CONTACT_DETAILS_PREVIEW_MODAL_ID = 'ContactDetailsPreviewModalComponent';

/**
 * The short preview of a contact that is not a relationship. A stand-in until the contact screens
 * arrive: it shows the contact's name and closes; the actions that make the contact a relationship
 * come with them.
 */
@Component({
  selector: 'kl-contact-details-preview-modal',
  imports: [FullNameComponent, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Contact details</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kl-preview-close" (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kl-full-name [contact]="contact" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactDetailsPreviewModalComponent {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() contact?: ContactRecord;
  /** The contact still holds data of its own from an earlier relationship. */
  @Input() usedToBeARelationship?: boolean;

  constructor(private readonly modals: ModalControllerWrapper) {}

  protected close(): void {
    void this.modals.dismiss(undefined, 'cancel', CONTACT_DETAILS_PREVIEW_MODAL_ID);
  }
}
