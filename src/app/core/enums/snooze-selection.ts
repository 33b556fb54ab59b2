/** Which snooze choice the user took. */
export enum SnoozeSelection {
  Hour = 1,
  Day = 2,
  Week = 3,
  Month = 4,
  Custom = 100,
}
