export { DateFormat, DateFormatPatterns } from './date-format';
export type { DateFormatPattern, PatternedDateFormat } from './date-format';
export { DateWrapper, EpochDates } from './date-wrapper';
export type {
  DateInterval,
  DateLike,
  DateText,
  HourMinute,
  RoundToNearestMinutesOptions,
} from './date-wrapper';
