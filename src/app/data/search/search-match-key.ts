/** What one word of a search term matched in a contact. */
export enum SearchMatchKey {
  /** The contact's full name. */
  Name = 1,
  /** Another field of the contact, or one of its news topics. */
  Other = 11,
}
