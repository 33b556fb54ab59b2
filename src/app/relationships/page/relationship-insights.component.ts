/*
 * Shows the insight text taken from the statistics its parent passes in, and renders no paragraph
 * while the statistics, the insight or its text are missing or empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { RelationshipStatisticsView } from './relationship-statistics-source';

/** The server's insight about the user's relationships, when it has one. */
@Component({
  selector: 'kl-relationship-insights',
  template: `
    @if (stats()?.insight?.text; as text) {
      <p class="kl-insight">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 16px;
    }
    .kl-insight {
      margin: 0;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipInsightsComponent {
  /**
   * Optional, since the page passes null until the first statistics arrive.
   */
  readonly stats = input<RelationshipStatisticsView | null | undefined>();
}
