import type { MasterEditorProps } from '../master-editor/master-editor-props';

/**
 * Opens the master editor from the debrief's reminder card. The master editor opens the debrief
 * itself ("Mark as contacted"), so the debrief reaches it through this need, which the root
 * answers, rather than by importing it. The editor is created, not yet presented.
 */
export abstract class DebriefReminderEditor {
  abstract createMasterEditorModal(props: MasterEditorProps): Promise<HTMLIonModalElement>;
}
