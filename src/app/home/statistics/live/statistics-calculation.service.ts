import { Injectable, OnDestroy } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  Subscription,
  asyncScheduler,
  combineLatest,
  concat,
  concatMap,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  observeOn,
  of,
  shareReplay,
  tap,
} from 'rxjs';

import { DateWrapper, Logger, LoggerFactory } from '../../../core';
import {
  CalculatedReminders,
  ContactChangePredicates,
  ContactStore,
  ContactStoreData,
  RemindersCalculationService,
} from '../../../data';
import { ActivityStats } from './activity-stats';
import { LiveWeekFigures } from './live-week-figures';
import { ReminderKindStats } from './reminder-kind-stats';
import { RelationshipStats } from './relationship-stats';
import { WeekRemindersStats } from './week-reminders-stats';

/** How long the week's reminders wait for a burst of store changes to end before they are summed. */
export const WEEK_REMINDERS_QUIET_MS = 100;

const { hasNewCommunication, isCommunicationCountChanged } = ContactChangePredicates;

/** A snapshot whose changes may alter the week's interactions: a new or altered one, or a different count. */
function touchesInteractions(data: ContactStoreData): boolean {
  return data.changes.some((change) => hasNewCommunication(change) || isCommunicationCountChanged(change));
}

/**
 * The live figures of the current week, from the contacts in the store: this week's reminders,
 * this week's interactions and the relationship counts. They follow every store change once
 * `init()` has started them, and each stream replays its latest record.
 */
@Injectable({ providedIn: 'root' })
export class StatisticsCalculationService implements OnDestroy {
  readonly weekRemindersStats$: Observable<WeekRemindersStats>;
  readonly activityStats$: Observable<ActivityStats>;
  readonly relationshipStats$: Observable<RelationshipStats>;

  private readonly weekReminders = new ReplaySubject<WeekRemindersStats>(1);
  private readonly activity = new ReplaySubject<ActivityStats>(1);
  private readonly relationships = new ReplaySubject<RelationshipStats>(1);
  private readonly figures: LiveWeekFigures;
  private readonly logger: Logger;
  private running: Subscription | null = null;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly remindersCalculation: RemindersCalculationService,
    dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('StatisticsCalculationService');
    this.figures = new LiveWeekFigures(dates);
    this.weekRemindersStats$ = this.weekReminders.asObservable();
    this.activityStats$ = this.activity.asObservable();
    this.relationshipStats$ = this.relationships.asObservable();
  }

  /**
   * Starts the three live calculations for the rest of the run. The home page calls it each time
   * one of its instances is initialised: only the first call subscribes.
   */
  init(): void {
    if (this.running) {
      return;
    }
    // One subscription to the store: every snapshot moves the sums before any figure is read. The
    // sums run in a task of their own, not in the store's, which every other reader shares; a sum
    // over every contact has their shares worked out first, in slices that yield to the page.
    const snapshots$ = this.contactStore.data$.pipe(
      observeOn(asyncScheduler),
      concatMap((data) => concat(this.figures.prepare(data), of(data))),
      tap((data) => this.figures.follow(data)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.running = new Subscription();
    this.running.add(this.calculateReminderStatisticsForCurrentWeek(snapshots$));
    this.running.add(this.calculateActivityStatisticsForCurrentWeek(snapshots$));
    this.running.add(this.calculateRelationshipStats(snapshots$));
  }

  getScheduledRemindersStatsForThisWeek(
    data: ContactStoreData,
    reminders: CalculatedReminders,
  ): ReminderKindStats {
    return this.figures.scheduledReminders(data, reminders);
  }

  getAutomaticRemindersStatsForThisWeek(
    data: ContactStoreData,
    reminders: CalculatedReminders,
  ): ReminderKindStats {
    return this.figures.automaticReminders(data, reminders);
  }

  getSpecialDateRemindersStatsForThisWeek(
    data: ContactStoreData,
    reminders: CalculatedReminders,
  ): ReminderKindStats {
    return this.figures.specialDateReminders(data, reminders);
  }

  /** Sums the three kinds once a burst of changes has ended, and publishes. */
  calculateReminderStatisticsForCurrentWeek(snapshots$: Observable<ContactStoreData>): Subscription {
    return combineLatest([snapshots$, this.remindersCalculation.reminders$])
      .pipe(debounceTime(WEEK_REMINDERS_QUIET_MS))
      .subscribe(([data, reminders]) => {
        const reminderStats = this.getScheduledRemindersStatsForThisWeek(data, reminders);
        const autoreminders = this.getAutomaticRemindersStatsForThisWeek(data, reminders);
        const specialdates = this.getSpecialDateRemindersStatsForThisWeek(data, reminders);
        const total = {
          done: reminderStats.done + autoreminders.done + specialdates.done,
          total: reminderStats.total + autoreminders.total + specialdates.total,
        };
        this.logger.debug('calculated statistics:', {
          reminders: reminderStats,
          autoreminders,
          specialdates,
          total,
        });
        this.weekReminders.next(new WeekRemindersStats(total));
      });
  }

  /** Counts the week's interactions from the first snapshot, then after each change of interactions. */
  calculateActivityStatisticsForCurrentWeek(snapshots$: Observable<ContactStoreData>): Subscription {
    return snapshots$
      .pipe(filter((data, index) => index === 0 || touchesInteractions(data)))
      .subscribe((data) => {
        const stats = this.figures.activity(data);
        this.logger.debug(`${stats.withNotes} notes added out of ${stats.total} possible`);
        this.activity.next(stats);
      });
  }

  /** Counts the relationships of every snapshot. */
  calculateRelationshipStats(snapshots$: Observable<ContactStoreData>): Subscription {
    return snapshots$
      .pipe(
        distinctUntilChanged(),
        map((data) => this.figures.relationships(data)),
      )
      .subscribe((stats) => {
        this.logger.debug(
          `relationshipstats: total: ${stats.total} losingtouch: ${stats.losingTouch} with note: ${stats.withNote}`,
        );
        this.relationships.next(stats);
      });
  }

  ngOnDestroy(): void {
    this.running?.unsubscribe();
  }
}
