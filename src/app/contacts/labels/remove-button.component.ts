import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The minus button at the end of an editable row; the row's owner handles the tap on the host. */
@Component({
  selector: 'kl-remove-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button type="button" fill="clear" color="danger" aria-label="Remove">
      <ion-icon slot="icon-only" name="kl-row-minus" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      align-self: stretch;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemoveButtonComponent {}
