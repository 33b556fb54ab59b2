import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AppValuesService } from '../../core';

export const DICTATE_BANNER_TEXT =
  "No time to type? Use your keyboard's dictate function to quickly add a note";

/** The hint above the note editor's button to dictate instead of typing, until it is closed. */
@Component({
  selector: 'kl-dictate-banner',
  imports: [IonButton, IonIcon],
  template: `
    <div class="kl-dictate-card">
      <img class="kl-dictate-kelvie" src="assets/images/kelvie/kelvie-salute.svg" alt="" />
      <p class="kl-dictate-text">{{ text }}</p>
      <ion-button class="kl-dictate-close" fill="clear" size="small" aria-label="Close" (click)="dismiss()">
        <ion-icon slot="icon-only" name="kl-close" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    .kl-dictate-card {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 16px 12px;
      padding: 8px 4px 8px 12px;
      border-radius: 12px;
      background: var(--ion-color-light);
    }
    .kl-dictate-kelvie {
      width: 56px;
      height: 56px;
      flex: none;
    }
    .kl-dictate-text {
      flex: 1;
      margin: 0;
      font-size: 14px;
    }
    .kl-dictate-close {
      flex: none;
      align-self: flex-start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DictateBannerComponent {
  protected readonly text = DICTATE_BANNER_TEXT;

  constructor(private readonly appValues: AppValuesService) {}

  /** Hides the hint in every note editor from now on. */
  dismiss(): void {
    this.appValues.setValue((values) => (values.dismissedDictateBanner = true));
  }
}
