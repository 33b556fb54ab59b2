import type { ModalOptions } from '@ionic/core';

import type { OverlayController } from '../../shared-ui';
import { CONTACT_EDITOR_MODAL_ID } from './contact-editor-modal-id';
import { ContactEditorPageComponent } from './contact-editor-page.component';

/**
 * What the contact editor is opened with; with `contactId` it edits that contact. A new contact
 * added for a composing screen (`fromMasterEditor`) starts with the name typed there; one added
 * to become a relationship (`fromRelationships`) may come from a scanned card (`openScanner`).
 */
export interface ContactEditorProps {
  contactId?: string;
  fromMasterEditor?: boolean;
  preEnteredName?: string;
  fromRelationships?: boolean;
  openScanner?: boolean;
}

/** What the editor closes with after Save; it closes without data in every other case. */
export interface ContactEditorResult {
  contactId: string;
}

/**
 * The opener of the full-page contact editor: creates it, not yet presented.
 */
export function createContactEditorModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: ContactEditorProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: ContactEditorPageComponent,
      componentProps: { ...props },
      cssClass: 'full-page',
      mode: 'ios',
      id: CONTACT_EDITOR_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Contact' },
    });
}
