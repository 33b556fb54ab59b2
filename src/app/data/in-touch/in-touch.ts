import { DateWrapper, InTouchFrequencyType } from '../../core';
import { Persistent, RecordSource, readField, toPersistent, toPlain, withoutAbsent } from '../records';
import { systemDates } from '../records';
import { CustomFrequency, CustomFrequencyJson } from './custom-frequency';
import { FrequencyChoiceJson } from './frequency-choice';
import { FrequencyUnit, getFrequencyUnit } from './frequency-unit';
import { canAutoRemind, hasFrequency } from './in-touch-predicates';

/** The stored form of a relationship's scheduling record, keys in their stored order. */
export interface InTouchJson {
  frequency: InTouchFrequencyType;
  /** The id of the contact that holds the record. */
  contactId?: string;
  customFrequency: CustomFrequencyJson;
  snoozedAt: string | null;
  contactedAt: string | null;
  losingTouchAt: string | null;
  referenceDate: string | null;
  createdAt: string;
}

/** Frequencies that never get automatic reminders. */
const UNSCHEDULED: readonly InTouchFrequencyType[] = [
  InTouchFrequencyType.AlreadyInTouch,
  InTouchFrequencyType.DoNotRemind,
  InTouchFrequencyType.Never,
];

const HEX_PAIR = /^[0-9a-f]{2}/i;

/**
 * A relationship's scheduling record. Automatic reminders fall due at the reference date plus
 * one, two, three ... periods of the frequency, each shown as the week (from Monday) that holds
 * it; the relationship is losing touch two periods after the last contact. All calendar
 * arithmetic runs in the device's time zone.
 */
export class InTouch {
  frequency: InTouchFrequencyType;
  contactId: string | undefined;
  customFrequency: CustomFrequency;
  /** When the automatic reminder was last snoozed. */
  snoozedAt: string | null;
  /** The contact that settled the automatic reminder of its week. */
  contactedAt: string | null;
  /** From this time on the relationship is losing touch. */
  losingTouchAt: string | null;
  /** The anchor of the automatic reminders; null for a frequency without them. */
  referenceDate: string | null;
  createdAt: string;

  /** A record without a reference date gets one at once (which may throw, as `calculateReferenceDate`). */
  constructor(
    source?: RecordSource<InTouchJson>,
    private readonly dates: DateWrapper = systemDates(),
  ) {
    const init = toPlain(source);
    this.frequency = init.frequency ?? InTouchFrequencyType.Never;
    this.contactId = init.contactId;
    this.customFrequency = new CustomFrequency(init.customFrequency ?? { weeks: null, months: null });
    this.snoozedAt = init.snoozedAt || null;
    this.contactedAt = init.contactedAt || null;
    this.losingTouchAt = init.losingTouchAt || null;
    this.referenceDate = init.referenceDate || null;
    this.createdAt = init.createdAt || dates.getUtcNow();
    if (!this.referenceDate) {
      this.calculateReferenceDate();
    }
  }

  /** `losingTouchAt` is set and has passed. */
  isLosingTouch(): boolean {
    return !!this.losingTouchAt && this.dates.isBefore(this.losingTouchAt, this.dates.getUtcNow());
  }

  /**
   * Takes a picker's choice, given the time of the contact's latest communication (or null).
   * A choice equal to the current frequency and custom values changes nothing.
   */
  setFrequency(choice: RecordSource<FrequencyChoiceJson>, contactTime: string | null = null): void {
    const chosen = toPlain(choice);
    const custom = chosen.customFrequency;
    const changed =
      chosen.frequency !== this.frequency ||
      readField(custom, 'months') !== this.customFrequency.months ||
      readField(custom, 'weeks') !== this.customFrequency.weeks;
    if (!changed) {
      return;
    }
    this.frequency = chosen.frequency ?? InTouchFrequencyType.Never;
    this.customFrequency = new CustomFrequency(custom);
    this.calculateReferenceDate(contactTime);
    this.calculateLosingTouch(contactTime);
  }

  /** Moves the schedule so that the next automatic reminder falls in the week of that Monday. */
  setAutoreminderWeek(monday: string): void {
    if (!canAutoRemind(this)) {
      return;
    }
    const period = this.period();
    if (!period) {
      return;
    }
    const anchor = this.plus(monday, -1, period);
    const anchorWeek = this.dates.startOfWeek(this.plus(anchor, 1, period));
    // A clamped month end lands one week early: anchor on the next day instead.
    this.referenceDate = this.dates.isBefore(anchorWeek, monday)
      ? this.dates.addDaysFromUtcDate(anchor, 1)
      : anchor;
  }

  /** The contact was reached at that time (absent when the last communication was removed). */
  markAsContacted(contactTime: string | null = null): void {
    if (!hasFrequency(this)) {
      return;
    }
    const next = this.getNextAutoreminder();
    if (next && contactTime && this.dates.isThisWeek(next) && this.dates.isThisWeek(contactTime)) {
      this.contactedAt = contactTime;
      this.snoozedAt = null;
    }
    this.calculateReferenceDate(contactTime);
    this.calculateLosingTouch(contactTime);
  }

  /** Snoozes the automatic reminder to the week of that Monday. */
  snooze(monday: string): void {
    this.snoozedAt = this.dates.getUtcNow();
    this.setAutoreminderWeek(monday);
  }

  /**
   * Dismisses an automatic reminder: the missed one (its week lies before the current week)
   * disappears and the next stays; otherwise the next moves one period on.
   */
  dismiss(isMissed: boolean): void {
    const next = this.getNextAutoreminder();
    if (next && isMissed && this.getPreviousAutoreminder(next)) {
      this.setAutoreminderWeek(this.dates.startOfWeek(next));
    } else {
      this.referenceDate = next;
    }
  }

  /** The due date of the next automatic reminder (not moved to its Monday), or null. */
  getNextAutoreminder(): string | null {
    const reference = this.referenceDate;
    if (!canAutoRemind(this) || !reference) {
      return null;
    }
    const period = this.period();
    if (!period) {
      return null;
    }
    const currentWeek = this.dates.startOfWeek();
    let k = 1;
    if (!this.dates.isAfter(reference, currentWeek)) {
      const wholeUnits =
        period.unit === 'month'
          ? this.dates.differenceInMonths(currentWeek, reference)
          : this.dates.differenceInWeeks(currentWeek, reference);
      k = Math.max(1, Math.floor(wholeUnits / period.amount));
      while (k > 1 && !this.dates.isBefore(this.plus(reference, k - 1, period), currentWeek)) {
        k--;
      }
    }
    while (this.dates.isBefore(this.plus(reference, k, period), currentWeek)) {
      k++;
    }
    return this.plus(reference, k, period);
  }

  /** The missed automatic reminder just before the next one, or null: at most one is ever missed. */
  getPreviousAutoreminder(next: string | null): string | null {
    const reference = this.referenceDate;
    if (!canAutoRemind(this) || !reference || !next) {
      return null;
    }
    const period = this.period();
    if (!period) {
      return null;
    }
    const previous = this.plus(next, -1, period);
    const isMissed =
      this.dates.isAfter(previous, reference) && this.dates.isBefore(previous, this.dates.startOfWeek());
    return isMissed ? previous : null;
  }

  /**
   * Recomputes the reference date from a contact time, else from `contactedAt`, else spreads the
   * first reminder over the first period by the contact id.
   */
  calculateReferenceDate(contactTime: string | null = null): void {
    if (UNSCHEDULED.includes(this.frequency)) {
      this.referenceDate = null;
      return;
    }
    const period = this.period();
    if (!period) {
      return;
    }
    const now = this.dates.getUtcNow();
    const lastContact = contactTime || this.contactedAt;
    if (lastContact) {
      let due = this.plus(lastContact, 1, period);
      if (this.dates.isBefore(due, this.dates.startOfWeek())) {
        due = now;
      }
      this.setAutoreminderWeek(this.dates.startOfWeek(due));
      return;
    }
    const weeksInPeriod =
      period.unit === 'week'
        ? period.amount
        : this.dates.differenceInWeeks(now, this.dates.addMonthsFromUtcDate(now, -period.amount));
    if (!this.contactId) {
      throw new Error('ContactId is needed to randomize reference date distribution');
    }
    const offset = spreadNumber(this.contactId) % weeksInPeriod;
    this.setAutoreminderWeek(this.dates.startOfWeek(this.dates.addWeeksUtc(now, offset)));
  }

  /** Losing touch two periods after the contact time, else after the record's creation. */
  calculateLosingTouch(contactTime: string | null = null): void {
    if (!canAutoRemind(this)) {
      return;
    }
    const period = this.period();
    if (period) {
      this.losingTouchAt = this.plus(contactTime || this.createdAt, 2, period);
    }
  }

  toJSON(): InTouchJson {
    return withoutAbsent({
      frequency: this.frequency,
      contactId: this.contactId,
      customFrequency: this.customFrequency.toJSON(),
      snoozedAt: this.snoozedAt,
      contactedAt: this.contactedAt,
      losingTouchAt: this.losingTouchAt,
      referenceDate: this.referenceDate,
      createdAt: this.createdAt,
    });
  }

  toImmutable(): Persistent<InTouchJson> {
    return toPersistent(this.toJSON());
  }

  private period(): FrequencyUnit | null {
    const period = getFrequencyUnit(this.frequency, this.customFrequency);
    // A stored custom frequency of zero or fewer (or fractional) units has no period: stepping by
    // it would never reach the current week.
    return period && Number.isInteger(period.amount) && period.amount > 0 ? period : null;
  }

  /** `time` plus `count` periods, counted from `time` itself. */
  private plus(time: string, count: number, period: FrequencyUnit): string {
    const amount = count * period.amount;
    return period.unit === 'month'
      ? this.dates.addMonthsFromUtcDate(time, amount)
      : this.dates.addWeeksUtc(time, amount);
  }
}

/**
 * The number the first two characters of a contact id write in hexadecimal (0 to 255). Ids are
 * UUIDs; any other id spreads nothing and gives 0.
 */
function spreadNumber(contactId: string): number {
  return HEX_PAIR.test(contactId) ? parseInt(contactId.slice(0, 2), 16) : 0;
}
