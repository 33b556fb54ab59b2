import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The plus button at the end of a list's last row; the row's owner handles the tap on the host. */
@Component({
  selector: 'kl-add-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button type="button" fill="clear" color="primary" aria-label="Add">
      <ion-icon slot="icon-only" name="kl-row-add" aria-hidden="true" />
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
export class AddButtonComponent {}
