/** What the date picker's wheel picks. */
export type DatepickerPresentation = 'date' | 'date-time' | 'time';

/** What a caller may give the date picker; every moment is an ISO-8601 text in UTC. */
export interface DatepickerDrawerProps {
  /** The preselected moment; the current moment when absent. */
  currentValue?: string;
  /** The earliest selectable moment. */
  minValue?: string;
  /** The latest selectable moment. */
  maxValue?: string;
  /** "date" when absent. */
  presentation?: DatepickerPresentation;
  /** The selectable minutes, comma-separated; every fifth minute when absent. */
  minuteValues?: string;
  /** "Select date" when absent. */
  title?: string;
}

/** The dismiss data of the date picker after "Done". */
export interface DatepickerDrawerResult {
  /** The chosen moment, ISO-8601 in UTC with milliseconds and the suffix Z. */
  selectedDate: string;
}

export const DEFAULT_DATEPICKER_MINUTE_VALUES = '0,5,10,15,20,25,30,35,40,45,50,55';
export const DEFAULT_DATEPICKER_TITLE = 'Select date';
