import { DateWrapper, SystemClock } from '../../core';

let shared: DateWrapper | undefined;

/**
 * The dates of the running device, for records built without a `DateWrapper` of their own.
 * Services hand their injected `DateWrapper` to the records they build.
 */
export function systemDates(): DateWrapper {
  shared ??= new DateWrapper(new SystemClock());
  return shared;
}
