import type { ModalOptions } from '@ionic/core';

import type { ContactRecord } from '../../data';
import type { OverlayController } from '../../shared-ui';
import { ContactDetailsPreviewModalComponent } from './contact-details-preview-modal.component';

/** What the contact details preview shows. */
export interface ContactDetailsPreviewProps {
  /** The contact, as the store publishes it. */
  contact?: ContactRecord;
  /** The contact still holds data of its own from an earlier relationship. */
  usedToBeARelationship?: boolean;
}

/**
 * The opener of the contact details preview: given the app's (wrapped) modal controller, a
 * function of the preview's properties that creates the bottom sheet without presenting it.
 */
export function createContactDetailsPreviewModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: ContactDetailsPreviewProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: ContactDetailsPreviewModalComponent,
      componentProps: { ...props },
      cssClass: 'footer-modal-auto',
      mode: 'ios',
    });
}
