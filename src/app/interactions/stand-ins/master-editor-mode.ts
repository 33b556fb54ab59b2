/** What the master editor edits. */
export enum MasterEditorMode {
  Activity = 'Activity',
  Reminder = 'Reminder',
  Note = 'Note',
}
