import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalNotificationType, LogLevel } from '../../core';
import { Reminder } from '../../data';
import { REMINDER_NOTIFICATIONS_SYNC_DOC_ID, type ReminderNotificationsSyncDocument } from '../../sync';
import { CONTACT_STORE_FAKE_TIMERS } from '../../../testing/contact-store-harness';
import { NotificationsPhone, type PendingNotification } from '../../../testing/reminder-notifications-world';
import { REMINDER_DEEP_LINK, REMINDER_TEXT_START } from './reminder-notification';

const TOMORROW = '2025-01-16T09:30:00.000Z';
const NEXT_WEEK = '2025-01-22T09:30:00.000Z';
const YESTERDAY = '2025-01-14T09:30:00.000Z';

function plus300(iso: string): string {
  return new Date(Date.parse(iso) + 300).toISOString();
}

function pending(text: string, remindAt: string): PendingNotification {
  return { text, at: plus300(remindAt), type: LocalNotificationType.Reminder, deepLink: REMINDER_DEEP_LINK };
}

describe('ReminderNativeNotificationsSyncService', () => {
  let phone: NotificationsPhone;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    phone = new NotificationsPhone();
  });

  afterEach(() => {
    phone.stop();
    vi.useRealTimers();
  });

  async function syncRecord(): Promise<ReminderNotificationsSyncDocument | undefined> {
    return firstValueFrom(
      phone.app.documents.getById<ReminderNotificationsSyncDocument>(REMINDER_NOTIFICATIONS_SYNC_DOC_ID),
    );
  }

  /** Opens the app with Ada Lovelace in the store, with these reminders. */
  async function startWithAda(...reminders: Reminder[]): Promise<void> {
    phone.start().addContact('ada', { firstName: 'Ada', lastName: 'Lovelace' }, reminders);
    await phone.settle();
  }

  describe('following the changes of the contact store', () => {
    it('gives a new reminder for tomorrow one notification with the name, the note and the deep link', async () => {
      await startWithAda(
        new Reminder({ id: 'r1', remindAt: TOMORROW, note: 'the engine', contacted: false }),
      );

      expect(phone.pending()).toEqual([pending(`${REMINDER_TEXT_START}Ada Lovelace: the engine`, TOMORROW)]);
      expect(REMINDER_TEXT_START).toBe('\u{1F4C5} Reminder to call ');
      expect((await syncRecord())?.syncCompleted).toBe(true);
    });

    it.each([
      ['a reminder without a note', { firstName: 'Ada', lastName: 'Lovelace' }, null, 'Ada Lovelace'],
      ['a contact without any name', {}, null, ''],
      [
        'a middle name',
        { firstName: ' Ada ', middleName: 'King', lastName: 'Lovelace' },
        'tea',
        'Ada King Lovelace: tea',
      ],
    ])('names %s as the notification text', async (_case, names, note, rest) => {
      phone
        .start()
        .addContact('c1', names, [new Reminder({ id: 'r1', remindAt: TOMORROW, note, contacted: false })]);
      await phone.settle();

      expect(phone.pending().map((notification) => notification.text)).toEqual([
        `${REMINDER_TEXT_START}${rest}`,
      ]);
    });

    it('gives none to a reminder in the past or one already contacted', async () => {
      await startWithAda(
        new Reminder({ id: 'past', remindAt: YESTERDAY, contacted: false }),
        new Reminder({ id: 'done', remindAt: TOMORROW, contacted: true }),
      );

      expect(phone.pending()).toEqual([]);
    });

    it('removes the notification of a reminder marked contacted and creates none for it', async () => {
      await startWithAda(new Reminder({ id: 'r1', remindAt: TOMORROW, contacted: false }));
      phone.app.edit('ada', (contact) => contact.reminders.items[0]?.markAsContacted());
      await phone.settle();

      expect(phone.pending()).toEqual([]);
    });

    it('moves the notification of a snoozed reminder to its new time', async () => {
      await startWithAda(new Reminder({ id: 'r1', remindAt: TOMORROW, contacted: false }));
      phone.app.edit('ada', (contact) => contact.reminders.items[0]?.snooze(NEXT_WEEK));
      await phone.settle();

      expect(phone.pending()).toEqual([pending(`${REMINDER_TEXT_START}Ada Lovelace`, NEXT_WEEK)]);
    });

    it('removes every notification of a deleted contact', async () => {
      await startWithAda(
        new Reminder({ id: 'r1', remindAt: TOMORROW, contacted: false }),
        new Reminder({ id: 'r2', remindAt: NEXT_WEEK, contacted: false }),
      );
      expect(phone.pending()).toHaveLength(2);
      phone.app.delete('ada');
      await phone.settle();

      expect(phone.pending()).toEqual([]);
    });

    it('touches only the notification of the reminder that changed', async () => {
      await startWithAda(
        new Reminder({ id: 'r1', remindAt: TOMORROW, contacted: false }),
        new Reminder({ id: 'r2', remindAt: NEXT_WEEK, contacted: false }),
      );
      phone.plugin.calls.length = 0;
      phone.app.edit('ada', (contact) =>
        contact.reminders.items.find((reminder) => reminder.id === 'r2')?.snooze('2025-01-23T09:30:00.000Z'),
      );
      await phone.settle();

      expect(phone.plugin.methods()).toEqual(['cancel', 'requestPermissions', 'schedule']);
      expect(phone.plugin.calls[0]?.args).toEqual([{ notifications: [{ id: 2 }] }]);
      expect(phone.pending()).toHaveLength(2);
    });

    it('renames the notifications of a renamed contact, so a later snooze leaves exactly one', async () => {
      await startWithAda(new Reminder({ id: 'r1', remindAt: TOMORROW, contacted: false }));
      phone.app.edit('ada', (contact) => (contact.lastName = 'Byron'));
      await phone.settle();
      phone.app.edit('ada', (contact) => contact.reminders.items[0]?.snooze(NEXT_WEEK));
      await phone.settle();

      expect(phone.pending()).toEqual([pending(`${REMINDER_TEXT_START}Ada Byron`, NEXT_WEEK)]);
    });

    it('goes on with the next change after a failed one, and leaves the record false for the next start', async () => {
      await startWithAda(new Reminder({ id: 'r1', remindAt: TOMORROW, contacted: false }));
      phone.plugin.failNext('cancel');
      phone.app.edit('ada', (contact) => contact.reminders.items[0]?.snooze(NEXT_WEEK));
      await phone.settle();
      phone.app.addContact('alan', { firstName: 'Alan' }, [
        new Reminder({ id: 'r9', remindAt: TOMORROW, contacted: false }),
      ]);
      await phone.settle();

      expect(phone.pending().map(({ text }) => text)).toContain(`${REMINDER_TEXT_START}Alan`);
      expect(phone.logs.lines(LogLevel.ERROR)).toContain('ERROR ex');
      expect((await syncRecord())?.syncCompleted).toBe(false);

      // The next start rebuilds every reminder notification from the store.
      phone.start();
      await phone.settle();
      expect(phone.pending()).toEqual(phone.expected());
      expect((await syncRecord())?.syncCompleted).toBe(true);
    });

    it('keeps the record false when a notification of the run could not be scheduled, so the next start has it', async () => {
      await startWithAda();
      phone.plugin.failNext('schedule');
      phone.app.edit('ada', (contact) =>
        contact.reminders.addReminder(new Reminder({ id: 'r1', remindAt: TOMORROW, contacted: false })),
      );
      await phone.settle();

      expect(phone.pending()).toEqual([]);
      expect((await syncRecord())?.syncCompleted).toBe(false);
      phone.start();
      await phone.settle();
      expect(phone.pending()).toEqual([pending(`${REMINDER_TEXT_START}Ada Lovelace`, TOMORROW)]);
    });
  });

  describe('at start', () => {
    it('rebuilds all after a run that did not reach its end: the stale one goes, the missing one comes', async () => {
      await startWithAda();
      phone.app.addContact('old', { firstName: 'Old' }, [
        new Reminder({ id: 'r0', remindAt: NEXT_WEEK, contacted: false }),
      ]);
      await phone.settle();
      // The run fails at the deleted contact's notification, before Ada's new one.
      phone.plugin.failNext('cancel');
      phone.app.delete('old');
      phone.app.edit('ada', (contact) =>
        contact.reminders.addReminder(new Reminder({ id: 'r1', remindAt: TOMORROW, contacted: false })),
      );
      await phone.settle();
      expect(phone.pending().map(({ text }) => text)).toEqual([`${REMINDER_TEXT_START}Old`]);
      expect((await syncRecord())?.syncCompleted).toBe(false);

      phone.start();
      await phone.settle();

      expect(phone.pending()).toEqual([pending(`${REMINDER_TEXT_START}Ada Lovelace`, TOMORROW)]);
      expect((await syncRecord())?.syncCompleted).toBe(true);
      expect(phone.logs.lines()).toContain(
        'INFO previous reminder native notifications sync failed, will reset all',
      );
    });

    it('with the record false and no contact with reminders, clears the reminder notifications and leaves it false', async () => {
      phone.start();
      await phone.settle();
      await firstValueFrom(
        phone.app.documents.upsert({ _id: REMINDER_NOTIFICATIONS_SYNC_DOC_ID, syncCompleted: false }),
      );
      phone.start();
      await phone.settle();

      expect(phone.logs.lines()).toContain(
        'INFO previous reminder native notifications sync failed, will reset all',
      );
      expect((await syncRecord())?.syncCompleted).toBe(false);
    });

    it('skips the rebuild without the permission and leaves the record false', async () => {
      phone.start();
      await phone.settle();
      await firstValueFrom(
        phone.app.documents.upsert({ _id: REMINDER_NOTIFICATIONS_SYNC_DOC_ID, syncCompleted: false }),
      );
      phone.plugin.setPermission('denied');
      phone.start();
      await phone.settle();

      expect(phone.logs.lines()).not.toContain(
        'INFO previous reminder native notifications sync failed, will reset all',
      );
      expect((await syncRecord())?.syncCompleted).toBe(false);
    });

    it('logs ids and counts, never the texts or the names', async () => {
      await startWithAda(
        new Reminder({ id: 'r1', remindAt: TOMORROW, note: 'secret plans', contacted: false }),
      );
      phone.app.edit('ada', (contact) => contact.reminders.items[0]?.snooze(NEXT_WEEK));
      await phone.settle();

      const recorded = JSON.stringify(phone.logs.records);
      expect(recorded).not.toMatch(/Lovelace|secret plans|Reminder to call/);
      expect(recorded).toContain('r1');
    });
  });
});
