import { Injectable } from '@angular/core';

import { ContactDetailsOpener } from '../../relationships/first-page';
import type { ContactPreviewProps } from '../../relationships';
import { ModalControllerWrapper } from '../../shared-ui';

/** The contact screens' details sheet and preview for the relationships room; their code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootContactDetailsOpener extends ContactDetailsOpener {
  constructor(private readonly modals: ModalControllerWrapper) {
    super();
  }

  async createContactDetailsModal(contactId: string): Promise<HTMLIonModalElement> {
    const { createContactDetailsPreviewExpandedModal } = await import('../../contacts');
    return createContactDetailsPreviewExpandedModal(this.modals)({ contactId });
  }

  async createContactDetailsPreviewModal(props: ContactPreviewProps): Promise<HTMLIonModalElement> {
    const { createContactDetailsPreviewModal } = await import('../../contacts');
    return createContactDetailsPreviewModal(this.modals)({ ...props });
  }
}
