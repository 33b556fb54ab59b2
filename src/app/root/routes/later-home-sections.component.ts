import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  RecentListsComponent,
  RelationshipsStatisticsCarouselComponent,
  StatisticsCalculationService,
} from '../../home';
import { RemindersCalculationService } from '../../data';

/**
 * The sections of the home page that are built already, shown on the home page's placeholder
 * until the home page itself arrives: the statistics carousel and the "Recent" section. Like the
 * home page, it starts the reminders calculation and the live statistics (each starts once).
 */
@Component({
  selector: 'kl-later-home-sections',
  imports: [RecentListsComponent, RelationshipsStatisticsCarouselComponent],
  template: `
    <kl-relationships-statistics-carousel />
    <kl-recent-lists />
  `,
  styles: `
    :host {
      display: block;
      margin: 0 -16px;
      padding: 0 0 16px;
    }
    kl-recent-lists {
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaterHomeSectionsComponent {
  constructor(reminders: RemindersCalculationService, statistics: StatisticsCalculationService) {
    reminders.calculate();
    statistics.init();
  }
}
