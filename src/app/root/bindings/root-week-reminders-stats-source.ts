import { Injectable, Injector } from '@angular/core';
import { Observable, defer, from, shareReplay, switchMap } from 'rxjs';

import type { WeekRemindersFigures } from '../../reminders';
import { WeekRemindersStatsSource } from '../../reminders/first-page';

/**
 * The home screens' figures of this week's reminders for the reminders list; their code comes on
 * first use. The live statistics start here too (once, however often they are asked for), so that
 * a reminders page opened without the home page before it does not wait for them forever.
 */
@Injectable({ providedIn: 'root' })
export class RootWeekRemindersStatsSource extends WeekRemindersStatsSource {
  readonly weekRemindersStats$: Observable<WeekRemindersFigures>;

  constructor(injector: Injector) {
    super();
    this.weekRemindersStats$ = defer(() => from(import('../../home'))).pipe(
      switchMap(({ StatisticsCalculationService }) => {
        const statistics = injector.get(StatisticsCalculationService);
        statistics.init();
        return statistics.weekRemindersStats$;
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }
}
