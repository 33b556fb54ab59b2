import { Injectable } from '@angular/core';

import { NewRelationshipOpener } from '../../interactions/first-page';
import { ModalControllerWrapper } from '../../shared-ui';

/** The relationships room's review drawer of a relationship just made; its code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootNewRelationshipOpener extends NewRelationshipOpener {
  constructor(private readonly modals: ModalControllerWrapper) {
    super();
  }

  async createNewRelationshipReviewModal(contactId: string): Promise<HTMLIonModalElement> {
    const { createNewRelationshipModal } = await import('../../relationships');
    return createNewRelationshipModal(this.modals)({ contactId, editMode: true });
  }
}
