import { Injectable, OnDestroy } from '@angular/core';
import { Observable, ReplaySubject, Subscription } from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, Performance } from '../../core';
import { ContactStore } from '../store';
import { ContactStoreData } from '../store';
import { CalculatedReminders } from './calculated-reminders';
import { RemindersCalculator, StoredInTouch } from './reminders-calculator';

const MEASUREMENT = 'RemindersCalculationService: calculate';

/**
 * The missed, current and upcoming reminder lists of all contacts, recomputed in full from every
 * contact-store snapshot once `calculate()` has started it; time passing alone moves nothing.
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
    this.subscription = this.contactStore.data$.subscribe((data) =>
      this.results.next(this.calculateFor(data)),
    );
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

  private calculateFor(data: ContactStoreData): CalculatedReminders {
    Performance.startMeasurement(MEASUREMENT);
    const result = this.calculator.calculate(data.contacts.values());
    this.logger.debug(
      `calculated ${result.missed.length} missed, ${result.current.length} current and ${result.upcoming.length} upcoming`,
    );
    Performance.logMeasurement(MEASUREMENT);
    return result;
  }
}
