import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import * as AnalyticsEvents from '../../core/analytics/events';
import type { AnalyticsService } from '../../core';
import type { ContactRecord } from '../../data';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';

export const NEW_CONTACT_ADDED_MODAL_ID = 'NewContactAddedModalComponent';

/** What the "New contact added" sheet shows. */
export interface NewContactAddedProps {
  /** The saved contact, as the store publishes it. */
  contact: ContactRecord;
}

/** The sheet after a contact was added by hand: its photo and name, and a way to close it. */
@Component({
  selector: 'kl-new-contact-added-modal',
  imports: [
    AvatarComponent,
    FullNameComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
        <ion-title>New contact added</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="kl-added">
        <kl-avatar
          class="kl-added-avatar"
          [id]="contact?.get('_id')"
          [avatarVersion]="contact?.get('avatarVersion')"
          [contact]="contact"
        />
        <kl-full-name class="kl-added-name" [contact]="contact" />
      </div>
    </ion-content>
  `,
  styles: `
    .kl-added {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding-bottom: 16px;
    }
    .kl-added-avatar {
      width: 72px;
      height: 72px;
    }
    .kl-added-name {
      font-size: 18px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewContactAddedModalComponent {
  // A plain input: the modal sets it as a property of the component.
  @Input() contact?: ContactRecord;

  constructor(private readonly modals: ModalControllerWrapper) {}

  close(): void {
    void this.modals.dismiss(undefined, 'cancel', NEW_CONTACT_ADDED_MODAL_ID);
  }
}

/**
 * The opener of the "New contact added" sheet; however the sheet closes, its dismissal is
 * tracked. The caller presents it.
 */
export function createNewContactAddedModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
  analytics: Pick<AnalyticsService, 'trackEvent'>,
): (props: NewContactAddedProps) => Promise<HTMLIonModalElement> {
  return async (props) => {
    const modal = await modalController.create({
      component: NewContactAddedModalComponent,
      componentProps: { ...props },
      cssClass: 'footer-modal-auto',
      mode: 'ios',
      id: NEW_CONTACT_ADDED_MODAL_ID,
    });
    void modal.onDidDismiss().then(() => analytics.trackEvent(AnalyticsEvents.Contact.AddedContactDismiss));
    return modal;
  };
}
