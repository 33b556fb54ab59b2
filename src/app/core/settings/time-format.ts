/** The clock setting. */
export enum TimeFormat {
  Use12Hour = 1,
  Use24Hour = 2,
}
