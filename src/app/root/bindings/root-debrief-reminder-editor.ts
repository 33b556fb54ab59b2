import { Injectable } from '@angular/core';

import { DebriefReminderEditor } from '../../interactions/first-page';
import type { MasterEditorProps } from '../../interactions';
import { ModalControllerWrapper } from '../../shared-ui';

/** The master editor, for the debrief's reminder card; its code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootDebriefReminderEditor extends DebriefReminderEditor {
  constructor(private readonly modals: ModalControllerWrapper) {
    super();
  }

  async createMasterEditorModal(props: MasterEditorProps): Promise<HTMLIonModalElement> {
    const { createMasterEditorModal } = await import('../../interactions');
    return createMasterEditorModal(this.modals)(props);
  }
}
