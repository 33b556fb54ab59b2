import type { ModalOptions } from '@ionic/core';

import type {
  Communication,
  Contact,
  ContactDataSource,
  ContactRecord,
  QuickNote,
  Reminder,
} from '../../data';
import type { OverlayController } from '../../shared-ui';
import { InteractionsStandInModalComponent } from './interactions-stand-in-modal.component';
import type { MasterEditorMode } from './master-editor-mode';

/** What the master editor is opened with. */
export interface MasterEditorProps {
  selectedContact?: Contact | ContactRecord | null;
  datasource?: ContactDataSource;
  mode?: MasterEditorMode;
  originalCommunication?: Communication | object;
  originalReminder?: Reminder | object;
  originalQuicknote?: QuickNote | object;
}

/**
 * The opener of the master editor; the caller presents it. Stand-in until the interactions
 * screens arrive: the sheet names the editor and writes nothing.
 */
export function createMasterEditorModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: MasterEditorProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: InteractionsStandInModalComponent,
      componentProps: { ...props, title: 'Master editor' },
      cssClass: 'footer-modal-auto',
      mode: 'ios',
    });
}
