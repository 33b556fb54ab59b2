/** What the note editor is opened with; every parameter may be left out. */
export interface InputPromptProps {
  /** The text the editor starts with, and against which changes are measured. */
  note?: string;
  /** Caption of the accept button; "Save" when empty. */
  acceptText?: string;
  /** Caption of the top-left button; "Cancel" when empty. */
  cancelText?: string;
  /** Placeholder of the text area; an empty text gives none. */
  placeholder?: string;
  captionTitle?: string;
  /** Shows the "Who" row, in which a contact is chosen for the note. */
  selectContact?: boolean;
  /** Shows the menu that offers Delete. */
  showDeleteButton?: boolean;
}

/** The editor closes with the text (and the chosen contact's id), or with a confirmed deletion. */
export type InputPromptResult = { note: string; contactId?: string } | { deleteNote: true };

export const DEFAULT_ACCEPT_TEXT = 'Save';
export const DEFAULT_CANCEL_TEXT = 'Cancel';
export const DEFAULT_PROMPT_PLACEHOLDER = 'Note anything you need to remember';
export const WHO_PLACEHOLDER = 'Start typing a name';
export const NEW_RELATIONSHIP_TEXT = 'This will also create your new relationship';
/** After the editor has appeared on an empty note, its first field takes the focus this much later. */
export const PROMPT_FOCUS_DELAY_MS = 500;
/** The picker's result list is sized this long after the editor has appeared. */
export const PROMPT_LIST_HEIGHT_DELAY_MS = 200;
