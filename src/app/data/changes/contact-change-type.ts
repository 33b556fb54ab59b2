/** The kind of a pending change of a contact. */
export enum ContactChangeType {
  Add = 0,
  Update = 1,
  Delete = 2,
}
