/** What the contact editor is opened with to add the contact a composing screen is about. */
export interface NewContactEditorProps {
  /** Saving adds the contact and closes the editor with `{contactId}`. */
  fromMasterEditor: true;
  /** The text the new contact's name starts with. */
  preEnteredName: string;
}

/** What the contact editor closes with after it added a contact. */
export interface NewContactEditorResult {
  contactId?: string;
}

/**
 * Opens the contact editor of the contact screens, which build on this room: the root gives the
 * answer. The editor is created, not yet presented.
 */
export abstract class ContactEditorOpener {
  abstract createContactEditorModal(props: NewContactEditorProps): Promise<HTMLIonModalElement>;
}
