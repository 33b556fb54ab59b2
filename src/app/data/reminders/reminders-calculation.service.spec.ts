import { parseISO } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeClock } from '../../../testing/fake-clock';
import { useTimeZone } from '../../../testing/time-zone';
import { InTouchFrequencyType as F, LogLevel } from '../../core';
import { ContactDataSource, ContactDataSourceType } from '../changes/contact-data-source';
import { Reminder } from '../records/reminder';
import { CalculatedReminders } from './calculated-reminders';
import { RemindersCalculationService } from './reminders-calculation.service';

const local = (text: string): string => parseISO(text).toISOString();
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** "contact date" of each entry of each list. */
const summary = (lists: CalculatedReminders) => ({
  missed: lists.missed.map((item) => `${item.contact.get('_id')} ${item.date}`),
  current: lists.current.map((item) => `${item.contact.get('_id')} ${item.date}`),
  upcoming: lists.upcoming.map((item) => `${item.contact.get('_id')} ${item.date}`),
});

describe('RemindersCalculationService', () => {
  useTimeZone('Europe/Athens');
  let harness: ContactStoreHarness;
  let service: RemindersCalculationService;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    // Wednesday 15 January 2025, 10:00 local time.
    const clock = new FakeClock(parseISO('2025-01-15T10:00'));
    harness = await createContactStoreHarness(
      [
        buildContactDocument({
          _id: 'ann',
          reminders: [
            { id: 'r1', contacted: false, note: 'call', remindAt: local('2025-01-15T08:00') },
            { id: 'r2', contacted: false, note: 'mail', remindAt: local('2025-01-22T08:00') },
          ],
        }),
        buildContactDocument({
          _id: 'bob',
          inTouch: {
            frequency: F.Weekly,
            customFrequency: { weeks: null, months: null },
            snoozedAt: null,
            contactedAt: null,
            losingTouchAt: null,
            referenceDate: local('2025-01-06T14:00'),
            createdAt: local('2024-06-01T12:00'),
          },
        }),
      ],
      clock,
    );
    service = new RemindersCalculationService(harness.store, harness.dates, harness.loggerFactory);
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  function published(): CalculatedReminders[] {
    const values: CalculatedReminders[] = [];
    service.reminders$.subscribe((value) => values.push(value));
    return values;
  }

  it('publishes nothing before calculate(), then the lists of every snapshot', async () => {
    const values = published();
    await harness.settle();
    expect(values).toEqual([]);

    service.calculate();
    await harness.settle();
    expect(values.map(summary)).toEqual([
      {
        missed: [`ann ${local('2025-01-15T08:00')}`],
        current: [`ann ${local('2025-01-15T08:00')}`, `bob ${local('2025-01-13T00:00')}`],
        upcoming: [`ann ${local('2025-01-22T08:00')}`],
      },
    ]);
    expect(harness.logs.lines(LogLevel.DEBUG)).toContain(
      'DEBUG calculated 1 missed, 2 current and 1 upcoming',
    );

    harness.store.updateWith(
      'ann',
      (contact) => {
        contact.reminders.clearAll();
        contact.reminders.addReminder(
          new Reminder({ id: 'r3', contacted: false, remindAt: local('2025-01-17T09:00') }),
        );
        return contact;
      },
      USER_INTERFACE,
    );
    await harness.settle();
    expect(values.map(summary)[1]).toEqual({
      missed: [],
      current: [`bob ${local('2025-01-13T00:00')}`, `ann ${local('2025-01-17T09:00')}`],
      upcoming: [],
    });
  });

  it('replays the latest lists and recomputes only when the store emits, not as time passes', async () => {
    service.calculate();
    await harness.settle();
    harness.clock.set(parseISO('2025-01-21T10:00'));
    await harness.settle(2000);
    const values = published();
    expect(values.map(summary)).toHaveLength(1);
    expect(values.map(summary)[0]?.current).toContain(`ann ${local('2025-01-15T08:00')}`);
  });

  it('subscribes to the store once however often calculate() is called', async () => {
    const subscribe = vi.spyOn(harness.store.data$, 'subscribe');
    const values = published();
    service.calculate();
    service.calculate();
    service.calculate();
    await harness.settle();
    harness.store.updateWith('bob', (contact) => contact, USER_INTERFACE);
    await harness.settle();

    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(values).toHaveLength(2);
    const calculations = harness.logs
      .lines(LogLevel.DEBUG)
      .filter((line) => line.startsWith('DEBUG calculated '));
    expect(calculations).toHaveLength(2);
  });

  it('answers the weeks of a relationship’s next and missed automatic reminder', () => {
    const inTouch = {
      frequency: F.Weekly,
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: local('2024-12-30T14:00'),
      createdAt: local('2024-06-01T12:00'),
    };
    expect(service.getNextAutoreminder(inTouch)).toBe(local('2025-01-13T00:00'));
    expect(service.getPreviousAutoreminder(inTouch)).toBe(local('2025-01-06T00:00'));
  });
});
