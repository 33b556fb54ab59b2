import { Injectable, OnDestroy } from '@angular/core';
import { Observable, ReplaySubject, Subscription, concat, concatMap, defer, of } from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, Performance, inTimeSlices } from '../../core';
import { ContactStore } from '../store';
import { ContactStoreData } from '../store';
import { CalculatedReminders } from './calculated-reminders';
import { RemindersCalculator, RemindersPass, StoredInTouch } from './reminders-calculator';

const MEASUREMENT = 'RemindersCalculationService: calculate';

/**
 * The missed, current and upcoming reminder lists of all contacts, recomputed in full from every
 * contact-store snapshot once `calculate()` has started it; time passing alone moves nothing.
 * A pass that does not fit in one slice of the page's thread goes on in later tasks, yielding
 * between slices, rather than in the store's task that every reader shares; the snapshots are
 * calculated one after another, in order, each published once its pass is done.
 */
@Injectable({ providedIn: 'root' })
export class RemindersCalculationService implements OnDestroy {
  /** The latest lists, replayed to a new subscriber; nothing before the first calculation. */
  readonly reminders$: Observable<CalculatedReminders>;

  private readonly results = new ReplaySubject<CalculatedReminders>(1);
  private readonly logger: Logger;
  private readonly calculator: RemindersCalculator;
  private subscription: Subscription | undefined;

  constructor(
    private readonly contactStore: ContactStore,
    dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RemindersCalculationService');
    this.calculator = new RemindersCalculator(dates, this.logger);
    this.reminders$ = this.results.asObservable();
  }

  /**
   * Follows the contact store for the rest of the run, publishing the lists of each snapshot.
   * Only the first call subscribes: every later one would publish the same lists again.
   */
  calculate(): void {
    if (this.subscription) {
      return;
    }
    this.subscription = this.contactStore.data$
      .pipe(concatMap((data) => this.calculateFor(data)))
      .subscribe((result) => this.results.next(result));
  }

  /** The Monday of the week of the relationship's next automatic reminder, or null. */
  getNextAutoreminder(inTouch: StoredInTouch): string | null {
    return this.calculator.getNextAutoreminder(inTouch);
  }

  /** The Monday of the week of the relationship's missed automatic reminder, or null. */
  getPreviousAutoreminder(inTouch: StoredInTouch): string | null {
    return this.calculator.getPreviousAutoreminder(inTouch);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.results.complete();
  }

  private calculateFor(data: ContactStoreData): Observable<CalculatedReminders> {
    return defer(() => {
      Performance.startMeasurement(MEASUREMENT);
      const pass = this.calculator.pass();
      return concat(
        inTimeSlices(data.contacts.values(), data.contacts.size, (contact) => pass.add(contact)),
        defer(() => of(this.finish(pass))),
      );
    });
  }

  private finish(pass: RemindersPass): CalculatedReminders {
    const result = pass.finish();
    this.logger.debug(
      `calculated ${result.missed.length} missed, ${result.current.length} current and ${result.upcoming.length} upcoming`,
    );
    Performance.logMeasurement(MEASUREMENT);
    return result;
  }
}
