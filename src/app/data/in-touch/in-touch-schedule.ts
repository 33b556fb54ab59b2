import { EpochDates } from '../../core/start';
import { FrequencyUnit } from './frequency-unit';

const { addMonths, addWeeks, differenceInMonths, differenceInWeeks } = EpochDates;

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
 * The automatic due times of a relationship with this reference time and period, counted from the
 * current week's start: the same steps as `InTouch.getNextAutoreminder` and
 * `getPreviousAutoreminder`, on epoch times. The period must be whole and positive and the
 * reference a valid time; the caller checks both.
 */
export function autoreminderTimes(
  reference: number,
  period: FrequencyUnit,
  currentWeek: number,
): AutoreminderTimes {
  let k = 1;
  if (!(reference > currentWeek)) {
    const wholeUnits =
      period.unit === 'month'
        ? differenceInMonths(currentWeek, reference)
        : differenceInWeeks(currentWeek, reference);
    k = Math.max(1, Math.floor(wholeUnits / period.amount));
    while (k > 1 && !(plus(reference, k - 1, period) < currentWeek)) {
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
