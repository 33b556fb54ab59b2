/** How often the user wants to be in touch with a contact. 0 is no frequency. */
export enum InTouchFrequencyType {
  /** Shown as "In touch"; not a relationship and never scheduled. */
  AlreadyInTouch = 1,
  Monthly = 2,
  Quarterly = 3,
  Yearly = 4,
  /** Not a relationship (the default). */
  Never = 5,
  Weekly = 6,
  BiWeekly = 7,
  BiMonthly = 8,
  BiAnnual = 9,
  /** A relationship without automatic reminders. */
  DoNotRemind = 10,
  /** Every n weeks or months, from the record's custom frequency. */
  Custom = 100,
  /** Never stored: the reminders-list filter choice for `BiWeekly`, `BiMonthly` and `Custom`. */
  Other = 200,
}
