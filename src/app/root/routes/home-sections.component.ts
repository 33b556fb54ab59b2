import { ChangeDetectionStrategy, Component } from '@angular/core';

import { RemindersCalculationService } from '../../data';
import {
  RecentListsComponent,
  RelationshipsStatisticsCarouselComponent,
  RemindersSectionComponent,
  StatisticsCalculationService,
} from '../../home';
import { GameCardsComponent } from '../../relationships';

/**
 * The home sections built so far: the statistics carousel, whose taps lead to the relationships
 * page and the "Your progress" page, "Your reminders", whose "View all" opens the reminders page, the row of In Touch game cards, and the "Recent" section. Like the full home page, it starts
 * the reminders calculation and the live statistics, root services that start once however often
 * it is created.
 */
@Component({
  selector: 'kl-home-sections',
  imports: [
    GameCardsComponent,
    RecentListsComponent,
    RelationshipsStatisticsCarouselComponent,
    RemindersSectionComponent,
  ],
  template: `
    <kl-relationships-statistics-carousel />
    <kl-reminders-section />
    <kl-game-cards />
    <kl-recent-lists />
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 0 calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    kl-recent-lists {
      display: block;
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSectionsComponent {
  constructor(reminders: RemindersCalculationService, statistics: StatisticsCalculationService) {
    reminders.calculate();
    statistics.init();
  }
}
