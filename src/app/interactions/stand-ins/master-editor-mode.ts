/** What the master editor edits; the numbers are those its analytics events carry. */
export enum MasterEditorMode {
  Note = 1,
  Activity = 2,
  Reminder = 3,
}
