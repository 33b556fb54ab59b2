/** The services that analytics calls fan out to. */
export enum AnalyticsProvider {
  Kissmetrics = 0,
  Facebook = 1,
  Firebase = 2,
  Backend = 3,
  AppsFlyer = 4,
}
