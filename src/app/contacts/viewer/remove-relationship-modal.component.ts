import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';

export const REMOVE_RELATIONSHIP_MODAL_ID = 'RemoveRelationshipModalComponent';

/** The confirmation's dismiss data; no data means the relationship stays. */
export interface RemoveRelationshipResult {
  removeRelationship: true;
}

/** Asks before a relationship is removed, saying what goes with it. */
@Component({
  selector: 'kl-remove-relationship-modal',
  imports: [IonButton, IonContent, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <div class="kl-remove-icon">
        <div class="kl-remove-circle-outer">
          <div class="kl-remove-circle-inner"><ion-icon name="kl-delete-outline" aria-hidden="true" /></div>
        </div>
      </div>
      <h2 class="kl-remove-title">Remove relationship?</h2>
      <p class="kl-remove-text">By removing this relationship from Kelvo, you will lose access to their:</p>
      <ul class="kl-remove-points">
        @for (point of points; track point) {
          <li><ion-icon name="kl-close" aria-hidden="true" /> {{ point }}</li>
        }
      </ul>
      <ion-button expand="block" color="danger" class="kl-remove-confirm" (click)="remove()"
        >Remove</ion-button
      >
      <ion-button expand="block" fill="clear" class="kl-remove-cancel" (click)="cancel()">Cancel</ion-button>
    </ion-content>
  `,
  styles: `
    .kl-remove-icon {
      display: flex;
      justify-content: center;
    }
    .kl-remove-circle-outer,
    .kl-remove-circle-inner {
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      background: rgba(var(--ion-color-danger-rgb), 0.1);
    }
    .kl-remove-circle-outer {
      width: 72px;
      height: 72px;
    }
    .kl-remove-circle-inner {
      width: 52px;
      height: 52px;
      color: var(--ion-color-danger);
    }
    .kl-remove-title,
    .kl-remove-text {
      text-align: center;
    }
    .kl-remove-points {
      list-style: none;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemoveRelationshipModalComponent {
  protected readonly points = ['Reminders', 'Notes', 'Interaction logs', 'Tags & News'];

  constructor(private readonly modals: ModalControllerWrapper) {}

  protected remove(): void {
    const result: RemoveRelationshipResult = { removeRelationship: true };
    void this.modals.dismiss(result, undefined, REMOVE_RELATIONSHIP_MODAL_ID);
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel', REMOVE_RELATIONSHIP_MODAL_ID);
  }
}

/** The confirmation's opener: creates it, as high as its content, without presenting it. */
export function createRemoveRelationshipModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  return () =>
    modalController.create({
      component: RemoveRelationshipModalComponent,
      cssClass: 'auto-height',
      id: REMOVE_RELATIONSHIP_MODAL_ID,
    });
}
