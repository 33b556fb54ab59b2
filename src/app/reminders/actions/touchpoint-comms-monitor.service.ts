import { Injectable } from '@angular/core';
import { Subject, delay, filter, first, merge, take, takeUntil, tap, timer } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

import { Logger, LoggerFactory } from '../../core';
import {
  ContactStore,
  ReminderType,
  readField,
  readItems,
  type ContactChange,
  type ContactRecord,
  type ReminderItem,
} from '../../data';
import { InTouchAppService } from '../../relationships';

/** How long after a stop a watch still takes its communication. */
export const COMMS_MONITOR_STOP_GRACE_MS = 10_000;

/** How long after the store shows the communication the reminder is marked. */
export const COMMS_MONITOR_MARK_DELAY_MS = 200;

/**
 * How long a watch waits for its communication at most: a call and the debrief after it are over
 * long before, and a watch whose action the user dropped would otherwise live until the app ends.
 */
export const COMMS_MONITOR_TIMEOUT_MS = 2 * 60 * 60 * 1000;

function communicationCount(contact: ContactRecord): number {
  const list = readField(contact, 'communications');
  const size = (list as { size?: unknown } | null | undefined)?.size;
  return typeof size === 'number' ? size : readItems(list).length;
}

/** Whether the change adds communications to the contact and one of them carries `id`. */
function addsCommunication(change: ContactChange<ContactRecord>, contactId: string, id: string): boolean {
  const { contactBefore: before, contactAfter: after } = change;
  if (!before || !after || communicationCount(after) <= communicationCount(before)) {
    return false;
  }
  return (
    readField(before, '_id') === contactId &&
    readItems(readField(after, 'communications')).some(
      (communication) => readField(communication, 'id') === id,
    )
  );
}

/**
 * Marks a scheduled reminder or special date contacted once the communication started from it has
 * been recorded: each watch looks for a communication carrying its own id on the item's contact.
 */
@Injectable({ providedIn: 'root' })
export class TouchpointCommsMonitorService {
  private readonly logger: Logger;
  private readonly stop$ = new Subject<string>();
  private readonly watches = new Set<string>();

  constructor(
    private readonly contactStore: ContactStore,
    private readonly inTouch: InTouchAppService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TouchpointCommsMonitorService');
  }

  /** The number of watches still waiting for their communication. */
  get activeWatchCount(): number {
    return this.watches.size;
  }

  /**
   * Starts a watch for a communication on the item's contact and returns the id that
   * communication is to carry. A watch ends at its match, a while after `stopMonitoringFor`, or
   * after `COMMS_MONITOR_TIMEOUT_MS`.
   */
  monitorForCommAddedAndMarkAsContacted(item: ReminderItem): string {
    const id = uuidv4();
    const contactId = item.contact.get<string>('_id', '');
    const ended$ = merge(
      this.stop$.pipe(
        filter((stopped) => stopped === id),
        take(1),
        delay(COMMS_MONITOR_STOP_GRACE_MS),
      ),
      timer(COMMS_MONITOR_TIMEOUT_MS),
    );
    this.watches.add(id);
    this.contactStore.data$
      .pipe(
        filter(({ changes }) => changes.some((change) => addsCommunication(change, contactId, id))),
        first(),
        tap(() => this.logger.debug('found the contact that was contacted')),
        delay(COMMS_MONITOR_MARK_DELAY_MS),
        takeUntil(ended$),
      )
      .subscribe({
        next: () => this.mark(item),
        complete: () => this.watches.delete(id),
        error: (error: unknown) => {
          this.watches.delete(id);
          this.logger.error('the communication watch failed', { error });
        },
      });
    return id;
  }

  /** Ends the watch with that id `COMMS_MONITOR_STOP_GRACE_MS` from now, unless it matches before. */
  stopMonitoringFor(id: string): void {
    this.stop$.next(id);
  }

  private mark(item: ReminderItem): void {
    if (item.type === ReminderType.ScheduledReminder && item.scheduledReminder) {
      this.logger.debug('marking reminder as contacted due to comm');
      this.inTouch.markScheduledReminderAsContacted(item.contact, item.scheduledReminder);
    } else if (item.type === ReminderType.SpecialDate && item.specialDate) {
      this.logger.debug('marking special date as contacted due to comm');
      this.inTouch.markSpecialDateReminderAsContacted(item);
    }
  }
}
