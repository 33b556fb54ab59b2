import { Injectable } from '@angular/core';
import { take } from 'rxjs';

import { AnalyticsService, DateWrapper, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  InTouch,
  Reminder,
  readField,
  type ContactRecord,
  type FrequencyChoice,
  type FrequencyChoiceJson,
  type RecordSource,
  type ReminderItem,
  type ReminderJson,
} from '../../data';

/** A contact as the store publishes it, or a record of one; its `_id` picks the contact to write. */
export type InTouchTarget = ContactRecord | Contact;
/** A stored reminder of the contact, matched by its `id`. */
export type ReminderTarget = RecordSource<ReminderJson>;

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** The id of a contact in either form. */
export function targetId(contact: InTouchTarget): string {
  return contact instanceof Contact ? contact._id : contact.get<string>('_id', '');
}

/**
 * The In Touch writes of the relationship and reminder screens: the frequency, the automatic
 * reminder (snooze, dismiss), the scheduled reminders (contacted, snoozed, deleted) and the marks
 * of a special date's occurrence. Each is one store update of one contact.
 */
@Injectable({ providedIn: 'root' })
export class InTouchAppService {
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('InTouchAppService');
  }

  /**
   * Sets the frequency, first giving the contact an In Touch record when it has none, contacted
   * at its latest communication. `Never` on a contact without one keeps it out of the
   * relationships, with a record that says so.
   */
  changeInTouchFrequency(
    contact: InTouchTarget,
    choice: FrequencyChoice | FrequencyChoiceJson,
    dataSource: ContactDataSource = USER_INTERFACE,
  ): void {
    const id = targetId(contact);
    this.logger.debug(`changing automatic reminder frequency for contact ${id}`);
    this.contactStore.updateWith(
      id,
      (mutable: Contact) => {
        const latest = mutable.communications.lastCommunication?.communicatedAt ?? null;
        mutable.inTouch ??= new InTouch(
          { contactId: mutable.serverId ?? mutable._id, contactedAt: latest },
          this.dates,
        );
        mutable.inTouch.setFrequency(choice, latest);
        return mutable;
      },
      dataSource,
    );
  }

  /** Moves the next automatic reminder to the week of `date` (a Monday). */
  snoozeAutoreminder(
    contact: InTouchTarget,
    dataSource: ContactDataSource = USER_INTERFACE,
    date: string,
  ): void {
    const id = targetId(contact);
    this.logger.debug(`snoozing automatic reminder for contact ${id}`);
    this.updateInTouch(id, dataSource, (inTouch) => inTouch.snooze(date));
  }

  /**
   * Dismisses the automatic reminder: a missed one disappears and the next stays in its week;
   * otherwise the next one moves a period on.
   */
  dismissAutoreminder(
    contact: InTouchTarget,
    dataSource: ContactDataSource = USER_INTERFACE,
    missed = false,
  ): void {
    const id = targetId(contact);
    this.logger.debug(`dismissing automatic reminder for contact ${id}`);
    this.updateInTouch(id, dataSource, (inTouch) => inTouch.dismiss(missed));
  }

  markScheduledReminderAsContacted(contact: InTouchTarget, reminder: ReminderTarget): void {
    const id = targetId(contact);
    this.analytics.trackEvent(AnalyticsEvents.Reminders.Contacted);
    this.logger.debug(`marking scheduled reminder for contact ${id} as contacted`);
    this.updateReminder(id, reminder, (stored) => stored.markAsContacted());
  }

  /** The reminder is open again; when it was contacted stays recorded. */
  markScheduledReminderAsNotContacted(contact: InTouchTarget, reminder: ReminderTarget): void {
    const id = targetId(contact);
    this.analytics.trackEvent(AnalyticsEvents.Reminders.NotContacted);
    this.logger.debug(`marking scheduled reminder for contact ${id} as not contacted`);
    this.updateReminder(id, reminder, (stored) => stored.markAsNotContacted());
  }

  snoozeScheduledReminder(contact: InTouchTarget, reminder: ReminderTarget, date: string): void {
    this.analytics.trackEvent(AnalyticsEvents.Reminders.Snoozed, { snoozedForDate: date });
    this.updateReminder(targetId(contact), reminder, (stored) => stored.snooze(date));
  }

  deleteScheduledReminder(contact: InTouchTarget, reminder: ReminderTarget): void {
    const reminderId = readField(reminder, 'id');
    this.contactStore.updateWith(
      targetId(contact),
      (mutable: Contact) => {
        const stored = mutable.reminders.items.find((item) => item.id === reminderId);
        if (stored) {
          mutable.reminders.deleteReminder(stored);
        }
        return mutable;
      },
      USER_INTERFACE,
    );
    this.analytics.trackEvent(AnalyticsEvents.Reminders.Deleted);
  }

  /** Hides this occurrence of the special date, and every earlier one, from the reminder lists. */
  markSpecialDateReminderAsDismissed(item: ReminderItem): void {
    this.markSpecialDate(item, 'dismissedAt', 'dismissed');
  }

  /** Records this occurrence of the special date as contacted. */
  markSpecialDateReminderAsContacted(item: ReminderItem): void {
    this.markSpecialDate(item, 'contactedAt', 'contacted');
  }

  /** Changes the contact's In Touch record; a contact without one is left as it is. */
  private updateInTouch(
    contactId: string,
    dataSource: ContactDataSource,
    change: (inTouch: InTouch) => void,
  ): void {
    this.contactStore.updateWith(
      contactId,
      (mutable: Contact) => {
        if (mutable.inTouch) {
          change(mutable.inTouch);
        }
        return mutable;
      },
      dataSource,
    );
  }

  /** Changes the contact's reminder with the same id; none leaves the contact as it is. */
  private updateReminder(
    contactId: string,
    reminder: ReminderTarget,
    change: (stored: Reminder) => void,
  ): void {
    const reminderId = readField(reminder, 'id');
    this.contactStore.updateWith(
      contactId,
      (mutable: Contact) => {
        const stored = mutable.reminders.items.find((item) => item.id === reminderId);
        if (stored) {
          change(stored);
        }
        return mutable;
      },
      USER_INTERFACE,
    );
  }

  /**
   * Sets the mark one hour after the occurrence's date on the contact's first special date that
   * is the same as the item's; nothing when the store no longer holds the contact.
   */
  private markSpecialDate(item: ReminderItem, mark: 'dismissedAt' | 'contactedAt', word: string): void {
    const specialDate = item.specialDate;
    if (!specialDate) {
      throw new Error('reminder is not related to a special date');
    }
    const id = item.contact.get<string>('_id', '');
    this.contactStore.data$.pipe(take(1)).subscribe((data) => {
      if (!data.contacts.has(id)) {
        this.logger.error(`could not match reminder to a special date on contact ${id}`);
        return;
      }
      this.logger.debug(`marking special date for contact ${id} as ${word}`);
      const at = this.dates.addHoursFromUtcDate(item.date, 1);
      this.contactStore.updateWith(
        id,
        (mutable: Contact) => {
          const stored = mutable.specialDates.find((candidate) => candidate.isSame(specialDate));
          if (stored) {
            stored[mark] = at;
          }
          return mutable;
        },
        USER_INTERFACE,
      );
    });
  }
}
