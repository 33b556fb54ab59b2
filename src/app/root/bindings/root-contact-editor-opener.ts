import { Injectable } from '@angular/core';

import { ContactEditorOpener } from '../../interactions/first-page';
import type { NewContactEditorProps } from '../../interactions';
import type { AddContactEditorOpener, AddContactEditorProps } from '../../relationships';
import { ModalControllerWrapper } from '../../shared-ui';

/**
 * The contact screens' editor for the interactions room's pickers and the relationships room's
 * new contacts; its code comes on first use.
 */
@Injectable({ providedIn: 'root' })
export class RootContactEditorOpener extends ContactEditorOpener implements AddContactEditorOpener {
  constructor(private readonly modals: ModalControllerWrapper) {
    super();
  }

  async createContactEditorModal(
    props: NewContactEditorProps | AddContactEditorProps,
  ): Promise<HTMLIonModalElement> {
    const { createContactEditorModal } = await import('../../contacts');
    return createContactEditorModal(this.modals)({ ...props });
  }
}
