/** The user's answer to the address-book permission, sent to the backend. */
export enum AcceptanceStatus {
  Denied = 0,
  Accepted = 1,
  Reinstated = 2,
}
