import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import type { RelationshipStatisticsView } from './relationship-statistics-source';

/** The server's two sentences about the user's people and time, side by side. */
@Component({
  selector: 'kl-relationships-stats',
  imports: [IonIcon],
  template: `
    @let current = stats();
    @if (current && current.people.header && current.time.header) {
      <div class="kl-stats-column">
        <p class="kl-stats-header">
          <ion-icon name="kl-chat-square" aria-hidden="true" />{{ current.people.header }}
        </p>
        <p class="kl-stats-text">{{ current.people.text }}</p>
      </div>
      <div class="kl-stats-divider" aria-hidden="true"></div>
      <div class="kl-stats-column">
        <p class="kl-stats-header">
          <ion-icon name="kl-clock-solid" aria-hidden="true" />{{ current.time.header }}
        </p>
        <p class="kl-stats-text">{{ current.time.text }}</p>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: stretch;
      margin: 8px 16px;
    }
    .kl-stats-column {
      flex: 1;
      min-width: 0;
    }
    .kl-stats-divider {
      width: 1px;
      margin: 0 12px;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    p {
      margin: 0;
    }
    .kl-stats-header {
      display: flex;
      align-items: center;
      gap: 6px;
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    .kl-stats-text {
      margin-top: 4px;
      font-size: 13px;
      color: var(--ion-color-dark-tint, #383a3e);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipsStatsComponent {
  readonly stats = input<RelationshipStatisticsView | null | undefined>();
}
