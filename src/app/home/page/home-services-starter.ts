import { Injectable } from '@angular/core';

import { RemindersCalculationService } from '../../data';
import { ChangelogModalService } from '../prompts/changelog-modal.service';
import { HappyActionModalService } from '../prompts/happy-action-modal.service';
import { StatisticsCalculationService } from '../statistics/live/statistics-calculation.service';

/**
 * Starts the root services the home experience runs on: the live statistics, the what's-new
 * check, the prompt policy's watch for a happy action and the reminders calculation. They belong
 * to the app's run, not to a page: however often the home page is created, they start once.
 */
@Injectable({ providedIn: 'root' })
export class HomeServicesStarter {
  private started = false;

  constructor(
    private readonly statistics: StatisticsCalculationService,
    private readonly changelog: ChangelogModalService,
    private readonly happyActions: HappyActionModalService,
    private readonly reminders: RemindersCalculationService,
  ) {}

  startOnce(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.statistics.init();
    this.changelog.showModalIfNeeded();
    this.happyActions.showModalWhenHappy();
    this.reminders.calculate();
  }
}
