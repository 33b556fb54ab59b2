/** The kinds of write the contact store collects, in the order one contact's writes of a batch apply. */
export enum ContactActionType {
  Add = 1,
  Update = 2,
  Remove = 3,
  Done = 4,
}
