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
import { MasterEditorMode } from './master-editor-mode';

/** The sheet's title by what it edits, as its user reads it. */
const TITLES: Readonly<Record<MasterEditorMode, string>> = {
  [MasterEditorMode.Note]: 'New note',
  [MasterEditorMode.Activity]: 'New interaction',
  [MasterEditorMode.Reminder]: 'New reminder',
};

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
 * screens arrive: the sheet is titled by what it edits and writes nothing.
 */
export function createMasterEditorModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: MasterEditorProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: InteractionsStandInModalComponent,
      componentProps: { ...props, title: TITLES[props.mode ?? MasterEditorMode.Note] },
      cssClass: 'footer-modal-auto',
      mode: 'ios',
    });
}
