import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  GENERIC_ACTIONSHEET_MODAL_ID,
  type GenericActionsheetButton,
  type GenericActionsheetOptions,
} from './generic-actionsheet-options';
import { ModalControllerWrapper } from './modal-controller-wrapper';
import type { OverlayController } from './overlay-controller-wrapper';

let sheetsOpened = 0;

/** The modal id of the next action sheet. */
function nextActionsheetModalId(): string {
  sheetsOpened += 1;
  return `${GENERIC_ACTIONSHEET_MODAL_ID}-${sheetsOpened}`;
}

function isCancelButton(button: GenericActionsheetButton): boolean {
  return button.role === 'cancel' || button.text === 'Cancel';
}

/** An action sheet: a header with "Cancel" and the title, and one row per button. */
@Component({
  selector: 'kl-generic-actionsheet',
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-actionsheet-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title class="kl-actionsheet-title">{{ header }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-list class="kl-actionsheet-rows" lines="none">
      @for (button of rows; track button.text) {
        <ion-item button detail="false" [class]="button.cssClass ?? ''" (click)="choose(button)">
          @if (button.icon) {
            <ion-icon slot="start" [name]="button.icon" aria-hidden="true" />
          }
          <ion-label>{{ button.text }}</ion-label>
          @if (button.selected) {
            <ion-icon class="kl-actionsheet-selected" slot="end" name="kl-checkmark" />
          }
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenericActionsheetComponent {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() header = '';
  @Input() buttons: GenericActionsheetButton[] = [];
  /** The id of the modal that shows this sheet, which both ways of closing it name. */
  @Input() modalId = GENERIC_ACTIONSHEET_MODAL_ID;

  constructor(private readonly modals: ModalControllerWrapper) {}

  /** The buttons without the first cancel button, whose place the header's "Cancel" takes. */
  protected get rows(): GenericActionsheetButton[] {
    const cancelIndex = this.buttons.findIndex(isCancelButton);
    return cancelIndex < 0 ? this.buttons : this.buttons.filter((_, index) => index !== cancelIndex);
  }

  protected choose(button: GenericActionsheetButton): void {
    button.handler?.();
    void this.modals.dismiss(button.data, button.role, this.modalId);
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel', this.modalId);
  }
}

/**
 * The opener of an action sheet: a bottom sheet as high as its content, with the caller's
 * classes after "footer-modal-auto" and the caller's backdrop rule. Resolves to the sheet,
 * not yet presented; its dismiss data is the tapped row's data, and role "cancel" without data
 * means cancelled.
 */
export function createGenericActionsheetModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): <T>(options: GenericActionsheetOptions<T>) => Promise<HTMLIonModalElement> {
  return (options) => {
    const callerClasses = options.cssClass === undefined ? [] : [options.cssClass].flat();
    const id = nextActionsheetModalId();
    return modalController.create({
      component: GenericActionsheetComponent,
      id,
      cssClass: ['footer-modal-auto', ...callerClasses],
      // An absent rule keeps the toolkit's default; an explicit undefined would turn it off.
      ...(options.backdropDismiss === undefined ? {} : { backdropDismiss: options.backdropDismiss }),
      componentProps: { header: options.header ?? '', buttons: options.buttons, modalId: id },
    });
  };
}
