import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AnalyticsService } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';

/** A tile of the game's row: an icon in a round badge and a pill-shaped button with the caption. */
@Component({
  selector: 'kl-add-contact-card',
  imports: [IonIcon],
  template: `
    <button type="button" class="kl-tile" (click)="tapped()">
      <span class="kl-tile-badge"><ion-icon [name]="icon()" aria-hidden="true" /></span>
      <span class="kl-tile-caption">{{ caption() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      width: 204px;
      height: 181px;
      border: none;
      border-radius: 16px;
      background: var(--ion-card-background, #ffffff);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08);
      color: var(--ion-text-color);
      transition: transform 0.3s;
    }
    .kl-tile:active {
      transform: scale(0.9);
    }
    .kl-tile-badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
      border-radius: 50%;
      background: var(--ion-color-light);
      color: var(--ion-color-primary);
      font-size: 32px;
    }
    .kl-tile-caption {
      padding: 6px 18px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 999px;
      color: var(--ion-color-primary);
      font-size: 14px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddContactCardComponent {
  readonly icon = input('');
  readonly caption = input('');
  readonly klAddContact = output();

  constructor(private readonly analytics: AnalyticsService) {}

  protected tapped(): void {
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.ClickedAddContact, { caption: this.caption() });
    this.klAddContact.emit();
  }
}
