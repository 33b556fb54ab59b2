import { readField, ReminderType, getFrequencyUnit } from '../../data';

/** The year of a special date without one, as the date texts of the special-date wheel carry it. */
const NO_YEAR = 9999;

/**
 * How long a losing-touch relationship has gone without contact, as the tooltip says it: twice
 * the frequency's period, "2 months" for a monthly one; nothing for a frequency without a period.
 */
export function losingTouchPeriods(inTouch: unknown): string {
  let period: ReturnType<typeof getFrequencyUnit>;
  try {
    period = getFrequencyUnit(
      readField(inTouch, 'frequency') as Parameters<typeof getFrequencyUnit>[0],
      readField(inTouch, 'customFrequency') as object | null | undefined,
    );
  } catch {
    return '';
  }
  return period ? `${period.amount * 2} ${period.unit}s` : '';
}

/** The kind's name in the preparation's analytics. */
export function prepareReminderTypeName(type: ReminderType): string {
  switch (type) {
    case ReminderType.ScheduledReminder:
      return 'ScheduledReminder';
    case ReminderType.AutomaticReminder:
      return 'AutomaticReminder';
    default:
      return 'SpecialDate';
  }
}

/** A special date as the wheel's date text, YYYY-MM-DD, the year 9999 for none; nothing without month and day. */
export function specialDateText(specialDate: unknown): string | undefined {
  const [year, month, day] = ['year', 'month', 'day'].map((key) => readField(specialDate, key));
  if (typeof month !== 'number' || typeof day !== 'number') {
    return undefined;
  }
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(typeof year === 'number' ? year : NO_YEAR, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * Where the content settles when scrolling ends, given the action row's offset from its top:
 * back at the top from a little way down to half way, at the action row from half way to it,
 * else where it is.
 */
export function scrollRestingPlace(offset: number, actionRowTop: number): 'top' | 'actionRow' | undefined {
  if (offset > 5 && offset < actionRowTop / 2) {
    return 'top';
  }
  if (offset >= actionRowTop / 2 && offset < actionRowTop) {
    return 'actionRow';
  }
  return undefined;
}
