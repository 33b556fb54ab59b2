import { DateWrapper } from '../../core';
import {
  InTouch,
  InTouchPredicates,
  getFrequencyUnit,
  type InTouchJson,
  type RecordSource,
} from '../../data';

/** Whether the contact shows the "Losing Touch" label, and the period its tooltip names. */
export interface LosingTouchState {
  isLosingTouch: boolean;
  /** Twice the frequency's period, e.g. "6 months"; empty when not losing touch. */
  periods: string;
}

const NOT_LOSING_TOUCH: LosingTouchState = Object.freeze({ isLosingTouch: false, periods: '' });

/**
 * The losing-touch state of a contact's In Touch record. Only a relationship with a period can
 * be losing touch: a record whose frequency is now Never (no relationship) or DoNotRemind (no
 * period) may still hold a losing-touch date from an earlier frequency, which means nothing any
 * more and would read "more than 0 weeks".
 */
export function losingTouchState(
  inTouch: RecordSource<InTouchJson> | object | null | undefined,
  dates: DateWrapper,
): LosingTouchState {
  if (!inTouch || !InTouchPredicates.hasFrequency(inTouch)) {
    return NOT_LOSING_TOUCH;
  }
  const record = new InTouch(inTouch, dates);
  if (!record.isLosingTouch()) {
    return NOT_LOSING_TOUCH;
  }
  const unit = getFrequencyUnit(record.frequency, record.customFrequency.toJSON());
  if (!unit || unit.amount === 0) {
    return NOT_LOSING_TOUCH;
  }
  return { isLosingTouch: true, periods: `${unit.amount * 2} ${unit.unit}s` };
}
