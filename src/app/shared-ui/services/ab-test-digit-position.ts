/** Positions in the 36-character text of a UUID that an A/B choice may read, or must not. */
export enum AbTestDigitPosition {
  /** The hyphens and the version and variant digits: never allowed. */
  ReservedDigit1 = 8,
  ReservedDigit2 = 13,
  ReservedDigit3 = 14,
  ReservedDigit4 = 18,
  ReservedDigit5 = 19,
  ReservedDigit6 = 23,
  /** Kept for an e-mail assistant test. */
  EmailAssistant = 21,
  /** The welcome page's test of the networking-goal question. */
  NetworkingGoal = 22,
}
