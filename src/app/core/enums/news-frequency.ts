/** The news frequency setting. */
export enum NewsFrequency {
  Off = 0,
  Normal = 1,
  High = 2,
}
