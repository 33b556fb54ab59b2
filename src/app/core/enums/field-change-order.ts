/**
 * Names for the position of a changed element within a contact's list field (single-value
 * fields use `First`). The batch carries the plain position number, which may exceed 7.
 */
export enum FieldChangeOrder {
  First = 0,
  Second = 1,
  Third = 2,
  Forth = 3,
  Fifth = 4,
  Sixth = 5,
  Seventh = 6,
  Eighth = 7,
}
