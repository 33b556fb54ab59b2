/** What a field change or a contact change inside a server change batch does. */
export enum BatchChangeStatus {
  Added = 0,
  Edited = 1,
  Deleted = 2,
}
