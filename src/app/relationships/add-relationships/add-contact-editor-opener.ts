/** What the contact editor is opened with to add a contact that becomes a relationship. */
export interface AddContactEditorProps {
  /** After "Save" the editor only closes, with `{contactId}`. */
  fromRelationships: true;
  /** The new contact comes from a scanned business card: the scanner opens at once. */
  openScanner?: boolean;
}

/** What the contact editor closes with after it saved a contact. */
export interface AddContactEditorResult {
  contactId?: string;
}

/**
 * Opens the contact editor of the contact screens, which build on this room: the root gives the
 * answer. The editor is created, not yet presented.
 */
export abstract class AddContactEditorOpener {
  abstract createContactEditorModal(props: AddContactEditorProps): Promise<HTMLIonModalElement>;
}
