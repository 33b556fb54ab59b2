/** The account's status as the backend reports it; values rise with the account's progress. */
export enum UserStatus {
  PendingActivation = 0,
  PendingAbsInfo = 1,
  PendingFirstSync = 2,
  PendingFirstTimeDiagnostics = 3,
  Normal = 4,
  Deleted = 5,
}
