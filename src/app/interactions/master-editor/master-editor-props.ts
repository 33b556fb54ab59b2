import type {
  CommunicationJson,
  ContactDataSource,
  ContactRecord,
  Persistent,
  QuickNoteJson,
  RecordSource,
  ReminderJson,
} from '../../data';
import type { MasterEditorMode } from './master-editor-mode';

/** The master editor's modal id unless its props name another. */
export const MASTER_EDITOR_MODAL_ID = 'MasterEditorModalComponent';

/** What the master editor is opened with. */
export interface MasterEditorProps {
  /** The modal id, to dismiss this very editor. */
  id?: string;
  /** The mode to open in; a given mode also locks the editor to it. */
  mode?: MasterEditorMode | null;
  /** The contact, as the store publishes it; the contact picker is then fixed to it. */
  selectedContact?: ContactRecord | null;
  /** The stored interaction, reminder or quick note to edit. */
  originalCommunication?: RecordSource<CommunicationJson>;
  originalReminder?: RecordSource<ReminderJson>;
  originalQuicknote?: RecordSource<QuickNoteJson>;
  /** The data source of every write of save and delete; the user interface's when absent. */
  datasource?: ContactDataSource | null;
  /** Where the editor was opened from; the editor does not use it. */
  openedFrom?: string;
}

/** What the editor closes with after a save in Reminder mode; it closes without data otherwise. */
export interface MasterEditorResult {
  /** The reminder as saved, in its read-only form. */
  reminder: Persistent<ReminderJson>;
}
