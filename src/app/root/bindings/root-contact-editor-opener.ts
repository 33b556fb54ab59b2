import { Injectable } from '@angular/core';

import { ContactEditorOpener } from '../../interactions/first-page';
import type { NewContactEditorProps } from '../../interactions';
import { ModalControllerWrapper } from '../../shared-ui';

/** The contact screens' editor for the interactions room's pickers; its code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootContactEditorOpener extends ContactEditorOpener {
  constructor(private readonly modals: ModalControllerWrapper) {
    super();
  }

  async createContactEditorModal(props: NewContactEditorProps): Promise<HTMLIonModalElement> {
    const { createContactEditorModal } = await import('../../contacts');
    return createContactEditorModal(this.modals)({ ...props });
  }
}
