import { EpochDates } from '../../core';
import { FrequencyUnit } from './frequency-unit';

const { addMonths, addWeeks } = EpochDates;

const WEEK_MS = 7 * 86_400_000;
/** The mean length of a calendar month (a 400-year cycle's days over its months). */
const MEAN_MONTH_MS = (146_097 / 4800) * 86_400_000;
/**
 * More than a period of one unit can last, a month (31 days) or a week, by two days: enough for
 * the clock changes of a zone over any number of periods.
 */
const MONTH_BOUND_MS = 33 * 86_400_000;
const WEEK_BOUND_MS = 9 * 86_400_000;

/** A relationship's next automatic due time and its missed one, as epoch times. */
export interface AutoreminderTimes {
  readonly next: number;
  /** The due time before `next`, when it lies after the reference date and before the current week. */
  readonly previous: number | null;
}

function plus(time: number, count: number, period: FrequencyUnit): number {
  const amount = count * period.amount;
  return period.unit === 'month' ? addMonths(time, amount) : addWeeks(time, amount);
}

/**
 * Where the search for the next due time starts: the number of periods that reach the current
 * week by mean lengths, at least one. It can miss by a period either way (clock changes, months of
 * unequal length); the steps after it correct that, and since each further period gives a later
 * time, the time they find does not depend on where they start.
 */
function firstGuess(reference: number, period: FrequencyUnit, currentWeek: number): number {
  const unit = period.unit === 'month' ? MEAN_MONTH_MS : WEEK_MS;
  return Math.max(1, Math.ceil((currentWeek - reference) / unit / period.amount));
}

/**
 * The automatic due times of a relationship with this reference time and period, counted from the
 * current week's start: the times that `InTouch.getNextAutoreminder` and
 * `getPreviousAutoreminder` give, found on epoch times. The period must be whole and positive and the
 * reference a valid time; the caller checks both.
 */
export function autoreminderTimes(
  reference: number,
  period: FrequencyUnit,
  currentWeek: number,
): AutoreminderTimes {
  let k = 1;
  if (!(reference > currentWeek)) {
    k = firstGuess(reference, period, currentWeek);
    // One period fewer surely ends before the current week when even the longest periods do.
    const longest = (period.unit === 'month' ? MONTH_BOUND_MS : WEEK_BOUND_MS) * period.amount;
    while (
      k > 1 &&
      !(reference + (k - 1) * longest < currentWeek) &&
      !(plus(reference, k - 1, period) < currentWeek)
    ) {
      k--;
    }
  }
  let next = plus(reference, k, period);
  while (next < currentWeek) {
    k++;
    next = plus(reference, k, period);
  }
  const previous = plus(next, -1, period);
  return { next, previous: previous > reference && previous < currentWeek ? previous : null };
}
