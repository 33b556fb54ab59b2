/**
 * The kind of the account's address book as the backend records it. `LegacyIphone`, `Android`
 * and `XpIphone` are phone address books, `Exchange` and `Gmail` those of a mail account, and
 * `Empty` marks an account that started without one.
 */
export enum AddressBookKind {
  Exchange = 0,
  Gmail = 1,
  LegacyIphone = 2,
  Android = 3,
  XpIphone = 4,
  Empty = 5,
}
