/** What the tag menu asks for. */
export enum TagMenuAction {
  Rename = 1,
  SendEmail = 2,
  Delete = 3,
}

/** The tag menu's dismiss data. */
export interface TagMenuResult {
  clicked: TagMenuAction;
}
