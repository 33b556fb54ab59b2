/** The account's progress; it travels to the app as the member name ("Normal"). */
export enum UserStatus {
  PendingActivation = 0,
  PendingAbsInfo = 1,
  PendingFirstSync = 2,
  PendingFirstTimeDiagnostics = 3,
  Normal = 4,
  Deleted = 5,
}

/** How the account signs in; it travels to the app as the member name ("Guest"). */
export enum LoginType {
  Password = 0,
  Google = 1,
  Apple = 2,
  Guest = 3,
}

/** The kind of the account's address book (`absType`). */
export enum AddressBookKind {
  Exchange = 0,
  Gmail = 1,
  LegacyIphone = 2,
  Android = 3,
  XpIphone = 4,
  Empty = 5,
}

/** The user's answer to the address-book permission. */
export enum AcceptanceStatus {
  Denied = 0,
  Accepted = 1,
  Reinstated = 2,
}
