// The sync room re-exports this enum with the rest of the address-book model.

/** The special-date kinds of the phone's address book. It has no name day: it keeps one as Custom "Nameday". */
export enum NativeSpecialDateType {
  Anniversary = 1,
  Other = 2,
  Birthday = 3,
  /** The date's label names it. */
  Custom = 100,
}
