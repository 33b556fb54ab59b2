import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ContactDataSource,
  ContactDataSourceType,
  type ContactRecord,
  type Persistent,
  type ReminderJson,
} from '../../data';
import { MasterEditorMode } from '../master-editor/master-editor-mode';
import { MASTER_EDITOR_MODAL_ID } from '../master-editor/master-editor-props';
import { DebriefReminderEditor } from './debrief-reminder-editor';
import { ReminderCardComponent } from './reminder-card.component';

/**
 * The id of the master editor opened from the debrief: the debrief may itself lie over a master
 * editor (its "Mark as contacted"), and the two must not share an id.
 */
export const DEBRIEF_REMINDER_EDITOR_ID = `${MASTER_EDITOR_MODAL_ID}-debrief`;

const IN_TOUCH_LIST = new ContactDataSource(ContactDataSourceType.InTouchList);

/**
 * The debrief's specific-reminder card, which opens the master editor on its reminder (or on a
 * new one) when tapped; the debrief sees the saved reminder through the contact stream.
 */
@Component({
  selector: 'kl-reminder-card-container',
  imports: [ReminderCardComponent],
  template: `<kl-reminder-card [reminder]="reminder()" (click)="openReminderEditor()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderCardContainerComponent {
  readonly reminder = input<Persistent<ReminderJson> | null | undefined>(null);
  readonly contact = input<ContactRecord | null | undefined>(null);
  private readonly logger: Logger;

  constructor(
    private readonly editors: DebriefReminderEditor,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ReminderCardContainerComponent');
  }

  openReminderEditor(): void {
    this.analytics.trackEvent(AnalyticsEvents.TouchpointDebrief.EditedReminder);
    this.editors
      .createMasterEditorModal({
        id: DEBRIEF_REMINDER_EDITOR_ID,
        mode: MasterEditorMode.Reminder,
        originalReminder: this.reminder() ?? undefined,
        selectedContact: this.contact() ?? null,
        datasource: IN_TOUCH_LIST,
        openedFrom: 'debrief',
      })
      .then((editor) => editor.present())
      .catch((error: unknown) => this.logger.error('could not open the reminder editor', { error }));
  }
}
