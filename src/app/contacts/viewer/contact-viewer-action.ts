/** What the contact viewer's more-popover asks the page to do. */
export enum ContactViewerAction {
  EditContact = 'EditContact',
  Share = 'Share',
  Remove = 'Remove',
}

/** The more-popover's dismiss data. */
export interface ContactViewerPopoverResult {
  clicked: ContactViewerAction;
}
