import { Pipe, PipeTransform } from '@angular/core';
import { format, getYear, isValid, parseISO } from 'date-fns';

/** The year a date stored without one carries. */
export const NO_YEAR = 9999;

/**
 * The pattern without its year: every run of "y" removed, doubled punctuation (with only spaces
 * between) reduced to the first, punctuation trimmed from both ends. "MMMM d, yyyy" becomes "MMMM d".
 */
export function patternWithoutYear(pattern: string): string {
  return pattern
    .replace(/y+/g, '')
    .replace(/([^\w\s])\s*[^\w\s]/g, '$1')
    .replace(/^[\W_]+|[\W_]+$/g, '')
    .trim();
}

/** A date in the given pattern; a date of the year 9999 (no year known) without its year. */
@Pipe({ name: 'klDateNoYearWhen9999' })
export class DateNoYearWhen9999Pipe implements PipeTransform {
  transform(value: string | null | undefined, pattern: string): string | null {
    if (!value) {
      return null;
    }
    const date = parseISO(value);
    if (!isValid(date)) {
      return null;
    }
    return format(date, getYear(date) === NO_YEAR ? patternWithoutYear(pattern) : pattern);
  }
}
