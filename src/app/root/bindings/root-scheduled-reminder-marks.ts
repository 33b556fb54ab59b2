import { Injectable, Injector } from '@angular/core';

import { ScheduledReminderMarks } from '../../interactions/first-page';
import type { ContactRecord, RecordSource, ReminderJson } from '../../data';

/** The relationships room's marks of a scheduled reminder, for the master editor; their code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootScheduledReminderMarks extends ScheduledReminderMarks {
  constructor(private readonly injector: Injector) {
    super();
  }

  async markScheduledReminderAsContacted(
    contact: ContactRecord,
    reminder: RecordSource<ReminderJson>,
  ): Promise<void> {
    const { InTouchAppService } = await import('../../relationships');
    this.injector.get(InTouchAppService).markScheduledReminderAsContacted(contact, reminder);
  }

  async markScheduledReminderAsNotContacted(
    contact: ContactRecord,
    reminder: RecordSource<ReminderJson>,
  ): Promise<void> {
    const { InTouchAppService } = await import('../../relationships');
    this.injector.get(InTouchAppService).markScheduledReminderAsNotContacted(contact, reminder);
  }
}
