/*
 * Shows a header with a Cancel button over empty content; the button's click goes through close()
 * to the shared modal wrapper, which dismisses the editor modal.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ModalControllerWrapper } from '../../shared-ui';

/**
 * Names the modal that close() dismisses, so the code that presents this page must give the modal
 * the same id.
 */
export const CONTACT_EDITOR_MODAL_ID = 'ContactEditorPageComponent';

/** The full-page contact editor until the editor screens are built: its title and a way out, nothing to edit. */
@Component({
  selector: 'kl-contact-editor-placeholder',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>Edit contact</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactEditorPlaceholderComponent {
  @Input() contactId?: string;

  constructor(private readonly modals: ModalControllerWrapper) {}

  protected close(): void {
    // No data and the role 'cancel' let whoever awaits the dismissal tell it from a save.
    void this.modals.dismiss(undefined, 'cancel', CONTACT_EDITOR_MODAL_ID);
  }
}
