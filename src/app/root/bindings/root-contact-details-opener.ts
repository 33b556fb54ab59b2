import { Injectable } from '@angular/core';

import { ContactDetailsOpener } from '../../relationships/first-page';
import { ModalControllerWrapper } from '../../shared-ui';

/** The contact screens' details sheet for the relationships room's drawers; its code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootContactDetailsOpener extends ContactDetailsOpener {
  constructor(private readonly modals: ModalControllerWrapper) {
    super();
  }

  async createContactDetailsModal(contactId: string): Promise<HTMLIonModalElement> {
    const { createContactDetailsPreviewExpandedModal } = await import('../../contacts');
    return createContactDetailsPreviewExpandedModal(this.modals)({ contactId });
  }
}
