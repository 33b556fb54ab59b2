/** The display formats whose pattern follows the user's 12-hour or 24-hour clock. */
export enum DateFormat {
  datePickerShort = 'datePickerShort',
  datePickerLong = 'datePickerLong',
  commsDate = 'commsDate',
  locationTile = 'locationTile',
  timeOnly = 'timeOnly',
}

/** The formats that have a pattern pair; `commsDate` and `locationTile` have none. */
export type PatternedDateFormat =
  DateFormat.datePickerShort | DateFormat.datePickerLong | DateFormat.timeOnly;

export interface DateFormatPattern {
  readonly _12h: string;
  readonly _24h: string;
}

/** Unicode date-field patterns per format, for the 12-hour and the 24-hour clock. */
export const DateFormatPatterns: Readonly<Record<PatternedDateFormat, DateFormatPattern>> = {
  [DateFormat.datePickerShort]: { _12h: 'MMM dd, hh:mm a', _24h: 'MMM dd, HH:mm' },
  // The 24-hour long form puts the day before the month.
  [DateFormat.datePickerLong]: { _12h: 'EE, MMM dd yyyy, hh:mm a', _24h: 'EE, dd MMM yyyy, HH:mm' },
  [DateFormat.timeOnly]: { _12h: 'hh:mm a', _24h: 'HH:mm' },
};
