import { TestBed } from '@angular/core/testing';
import { ReplaySubject, firstValueFrom } from 'rxjs';

import { StatisticsCalculationService, WeekRemindersStats } from '../../home';
import { RootWeekRemindersStatsSource } from './root-week-reminders-stats-source';

describe('RootWeekRemindersStatsSource', () => {
  it("starts the home screens' live statistics once and replays their week figures to every reader", async () => {
    let starts = 0;
    const figures = new ReplaySubject<WeekRemindersStats>(1);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StatisticsCalculationService,
          useValue: { init: () => void starts++, weekRemindersStats$: figures },
        },
      ],
    });
    const source = TestBed.inject(RootWeekRemindersStatsSource);
    const first = firstValueFrom(source.weekRemindersStats$);
    const held = source.weekRemindersStats$.subscribe();
    figures.next(new WeekRemindersStats({ total: 3, done: 3 }));
    expect(await first).toMatchObject({ total: 3, done: 3, remaining: 0 });
    expect((await firstValueFrom(source.weekRemindersStats$)).done).toBe(3);
    expect(starts).toBe(1);
    held.unsubscribe();
  });
});
