/*
 * Applies one choice to a whole list of selected reminders: marking them contacted, moving them to
 * another week, dismissing them or changing the frequency of their contacts. Marking and frequency
 * changes go to the contact store as updater functions addressed by contact id, while snoozing
 * goes through the in-touch service and dismissing through the prepare service. The type of an
 * item picks its path in all but the frequency change. No selection is kept between calls, so the
 * list passed in is all an action knows.
 */
import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

import { CommunicationType, DateWrapper, Logger, LoggerFactory } from '../../core';
import {
  Communication,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  ReminderListSegment,
  ReminderType,
  readField,
  type Contact,
  type FrequencyChoice,
  type ReminderItem,
} from '../../data';
import {
  InTouchAppService,
  RelationshipManagementService,
  createSelectWeekModal,
  type SelectWeekResult,
} from '../../relationships';
import { ModalControllerWrapper } from '../../shared-ui';
import { TouchpointPrepareService } from './touchpoint-prepare.service';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);
const IN_TOUCH_LIST = new ContactDataSource(ContactDataSourceType.InTouchList);

/** What marking one contact's selected reminders as contacted writes to it. */
interface ContactedMarks {
  communications: Communication[];
  reminderIds: string[];
  specialDates: { id: string; date: string }[];
}

/** The bulk actions of the reminders list's multi-select mode. */
@Injectable({ providedIn: 'root' })
export class MultiselectRemindersService {
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly inTouch: InTouchAppService,
    private readonly prepare: TouchpointPrepareService,
    private readonly relationships: RelationshipManagementService,
    private readonly modals: ModalControllerWrapper,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MultiselectRemindersService');
  }

  /**
   * One write per contact with a communication per item: an automatic reminder marked from
   * Missed is dated 12:00 on the Thursday of its week, a past scheduled reminder or special date
   * at its date, everything else now. Scheduled reminders and special dates are marked as well.
   */
  markAsContacted(items: readonly ReminderItem[], segment: ReminderListSegment): void {
    const byContact = new Map<string, ContactedMarks>();
    // Grouping comes first so that a contact with several selected reminders gets a single store
    // update: three items of two contacts make two entries and two writes. An empty list writes
    // nothing.
    for (const item of items) {
      const id = item.contact.get<string>('_id', '');
      let marks = byContact.get(id);
      if (!marks) {
        marks = { communications: [], reminderIds: [], specialDates: [] };
        byContact.set(id, marks);
      }
      marks.communications.push(this.communicationFor(item, segment));
      const reminderId = readField(item.scheduledReminder, 'id');
      if (item.type === ReminderType.ScheduledReminder && typeof reminderId === 'string') {
        marks.reminderIds.push(reminderId);
      }
      const specialDateId = readField(item.specialDate, 'id');
      if (item.type === ReminderType.SpecialDate && typeof specialDateId === 'string') {
        marks.specialDates.push({ id: specialDateId, date: item.date });
      }
    }
    this.logger.debug(`got ${byContact.size} actions to apply`);
    for (const [id, marks] of byContact) {
      this.contactStore.updateWith(id, (mutable: Contact) => this.applyMarks(mutable, marks), USER_INTERFACE);
    }
  }

  /** The week picker; true when a week was chosen and the reminders were moved into it. */
  async snoozeReminders(items: readonly ReminderItem[]): Promise<boolean> {
    const modal = await createSelectWeekModal(this.modals)({ hideFooter: true });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectWeekResult>();
    const startOfWeek = data?.startOfWeek;
    // The return comes before the loop, so closing the picker without a week leaves the reminders
    // untouched.
    if (!startOfWeek) {
      return false;
    }
    const monday = new Date(startOfWeek);
    for (const item of items) {
      if (item.type === ReminderType.AutomaticReminder) {
        this.inTouch.snoozeAutoreminder(item.contact, IN_TOUCH_LIST, new Date(startOfWeek).toISOString());
      } else if (item.type === ReminderType.ScheduledReminder && item.scheduledReminder) {
        // Weekday and time of day are kept: a reminder on Sunday 29 March at 10:30 has getDay 0,
        // hence offset 6, and the week of Monday 6 April puts it on Sunday 12 April at 10:30. A
        // special date matches neither branch and keeps its date.
        const current = new Date(item.date);
        // Monday is day 0 of the week, Sunday day 6, in local calendar days.
        const offset = (current.getDay() + 6) % 7;
        // Local calendar parts, rather than added milliseconds, keep the hour across a clock
        // change. A day beyond the end of the month rolls over, so 30 March plus 6 becomes 5
        // April; seconds become zero.
        const moved = new Date(
          monday.getFullYear(),
          monday.getMonth(),
          monday.getDate() + offset,
          current.getHours(),
          current.getMinutes(),
        );
        this.inTouch.snoozeScheduledReminder(item.contact, item.scheduledReminder, moved.toISOString());
      }
    }
    return true;
  }

  dismissReminders(items: readonly ReminderItem[]): void {
    for (const item of items) {
      if (item.type === ReminderType.AutomaticReminder) {
        this.prepare.dismissAutoreminder(item);
      } else if (item.type === ReminderType.SpecialDate) {
        this.prepare.dismissSpecialDate(item);
      } else {
        // This branch takes whatever is neither automatic nor a special date, so a newly added
        // reminder type would be dismissed as a scheduled one.
        this.prepare.dismissScheduledReminder(item);
      }
    }
  }

  /**
   * The frequency sheet; the chosen frequency goes to each item's relationship, then the stream
   * gives it and completes. A cancelled sheet completes it without a value.
   */
  editRemindersFrequency(items: readonly ReminderItem[]): Observable<FrequencyChoice> {
    return this.relationships.showFrequencyOptionsActionSheet().pipe(
      tap((choice) => {
        // The writes are issued before the subscriber sees the choice, and none happen until
        // somebody subscribes. Items are not grouped here, so two reminders of one contact issue
        // the same update twice.
        for (const item of items) {
          this.contactStore.updateWith(
            item.contact.get<string>('_id', ''),
            (mutable: Contact) => {
              // Read inside the updater, from the contact being changed, so it does not depend on
              // the snapshot the list item carries. It is null for a contact without
              // communications, and a contact without inTouch comes back unchanged.
              const latest = mutable.communications.lastCommunication?.communicatedAt ?? null;
              mutable.inTouch?.setFrequency(choice, latest);
              return mutable;
            },
            USER_INTERFACE,
          );
        }
      }),
    );
  }

  private communicationFor(item: ReminderItem, segment: ReminderListSegment): Communication {
    const now = this.dates.getUtcNow();
    let communicatedAt = now;
    if (item.type === ReminderType.AutomaticReminder) {
      if (segment === ReminderListSegment.Missed) {
        // For an item dated Saturday 28 March the week starts on Monday 23 March, and 3 days more
        // at hour 12 give Thursday 26 March, noon local time, stored as a UTC instant.
        const monday = new Date(this.dates.startOfWeek(item.date));
        communicatedAt = new Date(
          monday.getFullYear(),
          monday.getMonth(),
          monday.getDate() + 3,
          12,
        ).toISOString();
      }
    } else if (this.dates.isPast(item.date)) {
      // An item still ahead keeps now, so marking a reminder early does not date its communication
      // in the future. createdAt is now in either case.
      communicatedAt = item.date;
    }
    return new Communication(
      {
        id: uuidv4(),
        type: CommunicationType.Unknown,
        createdAt: now,
        communicatedAt,
        label: null,
        notes: null,
      },
      this.dates,
    );
  }

  private applyMarks(mutable: Contact, marks: ContactedMarks): Contact {
    for (const communication of marks.communications) {
      mutable.addCommunication(communication);
    }
    for (const reminderId of marks.reminderIds) {
      // Looked up by id in the contact being updated; a reminder that is no longer there is
      // skipped, and the communications are still added.
      mutable.reminders.items.find((stored) => stored.id === reminderId)?.markAsContacted();
    }
    for (const { id, date } of marks.specialDates) {
      const stored = mutable.specialDates.find((candidate) => candidate.id === id);
      if (stored) {
        stored.contactedAt = this.dates.addHoursFromUtcDate(date, 1);
      }
    }
    return mutable;
  }
}
