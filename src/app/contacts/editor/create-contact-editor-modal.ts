import type { ModalOptions } from '@ionic/core';

import type { OverlayController } from '../../shared-ui';
import {
  CONTACT_EDITOR_MODAL_ID,
  ContactEditorPlaceholderComponent,
} from './contact-editor-placeholder.component';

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

/**
 * The opener of the full-page contact editor: creates it, not yet presented. Until the editor
 * screens arrive it opens a placeholder page that says which page it stands for.
 */
export function createContactEditorModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: ContactEditorProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: ContactEditorPlaceholderComponent,
      componentProps: { ...props },
      cssClass: 'full-page topmost',
      id: CONTACT_EDITOR_MODAL_ID,
    });
}
