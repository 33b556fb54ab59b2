import { Map as ImmutableMap, is } from 'immutable';
import { parseISO } from 'date-fns';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildContactDocument } from '../../testing/contact-builder';
import { FakeClock } from '../../testing/fake-clock';
import { createTestLoggerFactory } from '../../testing/log-capture';
import { RecordingContactStore } from '../../testing/recording-contact-store';
import { useTimeZone } from '../../testing/time-zone';
import { AT_ONCE_ITEMS, DateWrapper, InTouchFrequencyType as F } from '../core';
import type { ContactJson } from './contact/contact-json';
import { readField } from './records';
import { CalculatedReminders } from './reminders/calculated-reminders';
import { RemindersCalculationService } from './reminders/reminders-calculation.service';
import { RemindersCalculator } from './reminders/reminders-calculator';
import { RelationshipsService } from './relationships/relationships.service';
import type { ContactRecord } from './store';
import { countTags } from './tags/tag-lists';
import { TagStore } from './tags/tag-store';

const local = (text: string): string => parseISO(text).toISOString();
/** More contacts than are gone through at once. */
const CONTACTS = AT_ONCE_ITEMS * 3 + 7;

/** Every other contact a relationship, some tagged, some with a reminder or a birthday. */
function manyContacts(count: number): ContactJson[] {
  return Array.from({ length: count }, (_, i) =>
    buildContactDocument({
      _id: `c${i}`,
      tags: i % 3 === 0 ? [`tag${i % 7}`, 'all'] : [],
      inTouch:
        i % 2 === 0
          ? {
              frequency: i % 4 === 0 ? F.Weekly : F.Monthly,
              customFrequency: { weeks: null, months: null },
              snoozedAt: null,
              contactedAt: null,
              losingTouchAt: null,
              referenceDate: local(`2024-12-${String(1 + (i % 28)).padStart(2, '0')}T14:00`),
              createdAt: local('2024-06-01T12:00'),
            }
          : null,
      reminders:
        i % 5 === 0
          ? [
              {
                id: `r${i}`,
                contacted: false,
                note: 'call',
                remindAt: local(`2025-01-${10 + (i % 15)}T08:00`),
              },
            ]
          : [],
      specialDates:
        i % 6 === 0
          ? [
              {
                id: `s${i}`,
                type: 1,
                label: null,
                day: 1 + (i % 28),
                month: 1 + (i % 12),
                year: null,
                dismissedAt: null,
                contactedAt: null,
              },
            ]
          : [],
    }),
  );
}

/** "contact date type" of each entry of each list. */
const summary = (lists: CalculatedReminders) =>
  [lists.missed, lists.current, lists.upcoming].map((list) =>
    list.map((item) => `${item.contact.get('_id')} ${item.date} ${item.type}`),
  );

function collected<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('the readers of many contacts, in slices that yield', () => {
  useTimeZone('Europe/Athens');
  const loggerFactory = createTestLoggerFactory();
  let dates: DateWrapper;
  let store: RecordingContactStore;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Wednesday 15 January 2025, 10:00 local time.
    dates = new DateWrapper(new FakeClock(parseISO('2025-01-15T10:00')));
    store = new RecordingContactStore(manyContacts(CONTACTS), dates);
  });

  afterEach(() => vi.useRealTimers());

  const contacts = (): ImmutableMap<string, ContactRecord> => store.data$.value.contacts;

  it("calculates the reminders after the store's task, to the lists of one pass in one go", async () => {
    const service = new RemindersCalculationService(store.asStore(), dates, loggerFactory);
    const lists = collected(service.reminders$);
    service.calculate();
    expect(lists).toEqual([]);

    await vi.runAllTimersAsync();
    const unsliced = new RemindersCalculator(dates, loggerFactory.getLogger('test')).calculate(
      contacts().values(),
    );
    expect(lists.map(summary)).toEqual([summary(unsliced)]);
    expect(unsliced.current.length).toBeGreaterThan(0);
  });

  it('calculates snapshots that come during a pass one after another, in order', async () => {
    const service = new RemindersCalculationService(store.asStore(), dates, loggerFactory);
    const lists = collected(service.reminders$);
    service.calculate();
    store.remove('c0');
    store.remove('c2');
    await vi.runAllTimersAsync();

    expect(lists.map((list) => list.current.some((item) => item.contact.get('_id') === 'c0'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(lists[2]?.current.some((item) => item.contact.get('_id') === 'c2')).toBe(false);
  });

  it("counts the tags after the store's task, to the counts of one pass", async () => {
    const tags = collected(new TagStore(store.asStore(), loggerFactory).tagsListWithFrequency$);
    expect(tags).toEqual([]);

    await vi.runAllTimersAsync();
    expect(tags.map((counts) => [...counts])).toEqual([[...countTags(contacts().values())]]);
    expect(tags[0]?.get('all')).toBe(Math.ceil(CONTACTS / 6));
  });

  it("filters the relationships after the store's task, to the same map in the same order", async () => {
    const service = new RelationshipsService(store.asStore(), dates, loggerFactory);
    const relationships = collected(service.relationships$);
    expect(relationships).toEqual([]);

    await vi.runAllTimersAsync();
    const unsliced = contacts().filter((contact) => readField(contact.get('inTouch'), 'frequency') != null);
    expect(relationships).toHaveLength(1);
    expect(is(relationships[0], unsliced)).toBe(true);
    expect([...(relationships[0]?.keys() ?? [])]).toEqual([...unsliced.keys()]);
  });
});
