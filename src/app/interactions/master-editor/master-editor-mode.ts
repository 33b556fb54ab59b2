/** What the master editor writes: a quick note, an interaction or a reminder. */
export enum MasterEditorMode {
  Note = 1,
  Activity = 2,
  Reminder = 3,
}
