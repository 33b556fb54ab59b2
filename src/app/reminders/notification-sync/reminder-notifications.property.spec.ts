import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Reminder } from '../../data';
import { CONTACT_STORE_FAKE_TIMERS } from '../../../testing/contact-store-harness';
import { seededRandom } from '../../../testing/faulty-pouch';
import { NotificationsPhone, type NotificationsRun } from '../../../testing/reminder-notifications-world';

const SEED = 4610;
const RUNS = 25;
const HOUR = 3_600_000;

const NAMES = ['Ada', 'Alan', 'Grace', 'Ada'] as const;
const NOTES = [null, 'call back', 'tea'] as const;
const CONTACTS = ['c1', 'c2', 'c3'] as const;
/** Hours from now: the past, today, the next days. */
const OFFSETS = [-30, -1, 2, 20, 26, 50, 170] as const;
const FAULTY_CALLS = ['schedule', 'cancel', 'getPending', 'checkPermissions'] as const;

type Step =
  | { kind: 'add'; contact: number; name: number; offset: number; note: number }
  | { kind: 'addReminder'; contact: number; offset: number; note: number }
  | { kind: 'note'; contact: number; reminder: number; note: number }
  | { kind: 'snooze'; contact: number; reminder: number; offset: number }
  | { kind: 'mark'; contact: number; reminder: number; contacted: boolean }
  | { kind: 'deleteReminder'; contact: number; reminder: number }
  | { kind: 'rename'; contact: number; name: number }
  | { kind: 'deleteContact'; contact: number }
  | { kind: 'fault'; call: number }
  | { kind: 'restart' };

/** A step, then the time that passes before the next one. */
interface Timed {
  step: Step;
  pauseMs: number;
}

const index = (size: number) => fc.integer({ min: 0, max: size - 1 });
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      contact: index(CONTACTS.length),
      name: index(NAMES.length),
      offset: index(OFFSETS.length),
      note: index(NOTES.length),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('addReminder' as const),
      contact: index(CONTACTS.length),
      offset: index(OFFSETS.length),
      note: index(NOTES.length),
    }),
  },
  fc.record({ kind: fc.constant('note' as const), contact: index(3), reminder: index(3), note: index(3) }),
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('snooze' as const),
      contact: index(3),
      reminder: index(3),
      offset: index(OFFSETS.length),
    }),
  },
  fc.record({
    kind: fc.constant('mark' as const),
    contact: index(3),
    reminder: index(3),
    contacted: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('deleteReminder' as const), contact: index(3), reminder: index(3) }),
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('rename' as const),
      contact: index(3),
      name: index(NAMES.length),
    }),
  },
  fc.record({ kind: fc.constant('deleteContact' as const), contact: index(3) }),
  fc.record({ kind: fc.constant('fault' as const), call: index(FAULTY_CALLS.length) }),
  fc.constant({ kind: 'restart' as const }),
);
const timed: fc.Arbitrary<Timed> = fc.record({
  step,
  pauseMs: fc.constantFrom(0, 40, 40, 120, 120, 600, 1500),
});

describe('reminder notifications, under random edits, plugin failures and restarts', () => {
  let phone: NotificationsPhone;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
  });

  afterEach(() => {
    phone.stop();
    vi.useRealTimers();
  });

  function at(offset: number): string {
    return new Date(phone.clock.now() + OFFSETS[offset] * HOUR).toISOString();
  }

  /** The step on the running app; edits of a contact or a reminder the store lacks change nothing. */
  function apply(app: NotificationsRun, s: Step, random: () => number): void {
    const id = 'contact' in s ? CONTACTS[s.contact] : '';
    const onReminder = (reminder: number, change: (r: Reminder) => void) =>
      app.edit(id, (contact) => {
        const target = contact.reminders.items[reminder % Math.max(1, contact.reminders.length)];
        if (target) change(target);
      });
    switch (s.kind) {
      case 'add':
        app.addContact(id, { firstName: NAMES[s.name], lastName: 'Doe' }, [
          new Reminder({ remindAt: at(s.offset), note: NOTES[s.note], contacted: false }),
        ]);
        break;
      case 'addReminder':
        app.edit(id, (contact) =>
          contact.reminders.addReminder(
            new Reminder({ remindAt: at(s.offset), note: NOTES[s.note], contacted: false }),
          ),
        );
        break;
      case 'note':
        onReminder(s.reminder, (reminder) => (reminder.note = NOTES[s.note]));
        break;
      case 'snooze':
        onReminder(s.reminder, (reminder) => reminder.snooze(at(s.offset)));
        break;
      case 'mark':
        onReminder(s.reminder, (reminder) =>
          s.contacted ? reminder.markAsContacted() : reminder.markAsNotContacted(),
        );
        break;
      case 'deleteReminder':
        app.edit(id, (contact) => {
          const target = contact.reminders.items[s.reminder % Math.max(1, contact.reminders.length)];
          if (target) contact.reminders.deleteReminder(target);
        });
        break;
      case 'rename':
        app.edit(
          id,
          (contact) => (contact.firstName = random() < 0.5 ? NAMES[s.name] : `${NAMES[s.name]} Jr`),
        );
        break;
      case 'deleteContact':
        app.delete(id);
        break;
      case 'fault':
        phone.plugin.failNext(FAULTY_CALLS[s.call]);
        break;
      case 'restart':
        break;
    }
  }

  it('keeps, once quiet, one notification for each reminder ahead and not contacted, after a last start', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(timed, { minLength: 4, maxLength: 30 }),
        fc.integer(),
        async (steps, seed) => {
          phone?.stop();
          phone = new NotificationsPhone();
          const random = seededRandom(seed);
          let faults = 0;
          phone.start();
          await phone.settle(200);
          for (const { step: s, pauseMs } of steps) {
            if (s.kind === 'restart') {
              phone.start();
            } else {
              faults += s.kind === 'fault' ? 1 : 0;
              apply(phone.app, s, random);
            }
            await phone.settle(pauseMs);
          }
          await phone.settle(4000);
          if (faults === 0) {
            // Without a fault the notifications follow the store in the same run.
            expect(phone.pending()).toEqual(phone.expected());
          }
          phone.plugin.heal();
          phone.start();
          await phone.settle(4000);
          const pending = phone.plugin.pending();
          expect(new Set(pending.map(({ id }) => id)).size).toBe(pending.length);
          expect(phone.pending()).toEqual(phone.expected());
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  }, 120_000);
});
