/**
 * The overlay id under which the contact editor is created and dismissed.
 */
export const CONTACT_EDITOR_MODAL_ID = 'contactEditorModal';
