/** The state of a server change batch. */
export enum BatchStatus {
  open = 0,
  locked = 1,
  finished = 5,
  failed = 6,
}
