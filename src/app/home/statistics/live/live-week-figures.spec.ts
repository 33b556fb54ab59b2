/*
 * Holds the figures that LiveWeekFigures carries along, or has worked out ahead, against those a
 * new instance sums from nothing. Random contacts are drawn as hour offsets from one fixed moment,
 * `build` turns them into persistent records, and `figures` reads a snapshot into plain values
 * that can be compared. The first test walks one instance through a chain of puts and deletes; the
 * second prepares a large snapshot under fake timers and checks that reading it afterwards repeats
 * no work.
 */
import * as fc from 'fast-check';
import { Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildContactDocument } from '../../../../testing/contact-builder';
import { FakeClock } from '../../../../testing/fake-clock';
import { useTimeZone } from '../../../../testing/time-zone';
import { AT_ONCE_ITEMS, DateWrapper, InTouchFrequencyType as F } from '../../../core';
import { CalculatedReminders, ContactRecord, toPersistent } from '../../../data';
import { ContactsSnapshot, LiveWeekFigures } from './live-week-figures';

const NOW = Date.parse('2025-01-15T08:00:00.000Z');
const HOUR = 3_600_000;
/**
 * With no open reminders `total` equals `done`, so the reminder figures compared here come from
 * the contacts alone.
 */
const NO_REMINDERS: CalculatedReminders = { missed: [], current: [], upcoming: [] };

const at = (hours: number): string => new Date(NOW + hours * HOUR).toISOString();
/**
 * In Athens `NOW` is Wednesday 10:00, so the week starts at offset -58 (Monday 00:00) and takes in
 * the rest of the range up to 48, while -240 to -59 fall before it. Offsets -10 to 13 are today.
 */
const hours = fc.integer({ min: -240, max: 48 });

/** A contact with some of what the figures count, its times around now. */
const contactArbitrary = fc.record({
  frequency: fc.constantFrom(F.Weekly, F.Monthly, F.Never, null),
  contactedAt: hours,
  losingTouchAt: fc.option(hours, { nil: null }),
  notes: fc.constantFrom('', 'Met at the fair'),
  communications: fc.array(fc.record({ at: hours, notes: fc.constantFrom(null, 'Lunch') }), { maxLength: 2 }),
  reminders: fc.array(fc.record({ at: hours, contacted: fc.boolean() }), { maxLength: 2 }),
});

/**
 * A null frequency leaves the contact without `inTouch`. A contacted reminder gets one moment for
 * both its times, so it counts as done from offset -58 on and not at -59.
 */
function build(
  id: string,
  contact: typeof contactArbitrary extends fc.Arbitrary<infer T> ? T : never,
): ContactRecord {
  return toPersistent(
    buildContactDocument({
      _id: id,
      notes: contact.notes,
      inTouch:
        contact.frequency === null
          ? null
          : {
              frequency: contact.frequency,
              customFrequency: { weeks: null, months: null },
              snoozedAt: null,
              contactedAt: at(contact.contactedAt),
              losingTouchAt: contact.losingTouchAt === null ? null : at(contact.losingTouchAt),
              referenceDate: at(contact.contactedAt),
              createdAt: at(-1000),
            },
      communications: contact.communications.map((item, n) => ({
        id: `${id}-m${n}`,
        type: 1,
        communicatedAt: at(item.at),
        createdAt: at(item.at),
        notes: item.notes,
      })),
      reminders: contact.reminders.map((item, n) => ({
        id: `${id}-r${n}`,
        contacted: item.contacted,
        contactedAt: item.contacted ? at(item.at) : null,
        remindAt: at(item.at),
      })),
    }),
  );
}

/** Every figure of a snapshot, as one record. */
function figures(live: LiveWeekFigures, snapshot: ContactsSnapshot) {
  // The first call moves the sums to the snapshot; the others find the same map on the same day
  // and return early, so its changes are not applied again.
  return {
    scheduled: live.scheduledReminders(snapshot, NO_REMINDERS),
    automatic: live.automaticReminders(snapshot, NO_REMINDERS),
    activity: live.activity(snapshot).toJSON(),
    relationships: live.relationships(snapshot).toJSON(),
  };
}

describe('LiveWeekFigures', () => {
  useTimeZone('Europe/Athens');

  it('carried from snapshot to snapshot, equals the figures summed afresh over every contact', () => {
    // Each step puts a contact (one of five ids) or deletes it.
    const step = fc.record({
      id: fc.integer({ min: 0, max: 4 }),
      contact: fc.option(contactArbitrary, { nil: null }),
    });
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), (steps) => {
        const dates = new DateWrapper(new FakeClock(NOW));
        const carried = new LiveWeekFigures(dates);
        let contacts = ImmutableMap<string, ContactRecord>();
        // Sums the empty store first, which sets the day and the map to follow on from. Without it
        // the first put would be summed in full instead of by its change.
        figures(carried, { contacts, changes: [] });
        for (const { id, contact } of steps) {
          const key = `c${id}`;
          const before = contacts.get(key) ?? null;
          const after = contact === null ? null : build(key, contact);
          // Deleting an id that is absent returns the same map, so such a step, with null on both
          // sides of its change, leaves the sums as they are.
          contacts = after ? contacts.set(key, after) : contacts.delete(key);
          const snapshot = { contacts, changes: [{ contactBefore: before, contactAfter: after }] };
          expect(figures(carried, snapshot)).toEqual(figures(new LiveWeekFigures(dates), snapshot));
        }
      }),
      { seed: 57, numRuns: 60 },
    );
  });

  describe('with many contacts summed ahead', () => {
    afterEach(() => vi.useRealTimers());

    it('sums them after a yield, in slices, to the figures of a sum in one go', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const dates = new DateWrapper(new FakeClock(NOW));
      const [sample] = fc.sample(
        fc.array(contactArbitrary, { minLength: AT_ONCE_ITEMS * 2, maxLength: AT_ONCE_ITEMS * 2 }),
        {
          seed: 58,
          numRuns: 1,
        },
      );
      const contacts = ImmutableMap(sample.map((contact, i) => [`c${i}`, build(`c${i}`, contact)] as const));
      const snapshot = { contacts, changes: [] };
      const prepared = new LiveWeekFigures(dates);
      let done = false;
      prepared.prepare(snapshot).subscribe({ complete: () => (done = true) });
      expect(done).toBe(false);
      await vi.runAllTimersAsync();
      expect(done).toBe(true);

      // The sums are taken as they are: no contact's share is worked out again, nor summed.
      const collect = vi.spyOn(LiveWeekFigures.prototype as unknown as { collect: () => unknown }, 'collect');
      // The spies come after `prepare`, which calls `collect` itself; they sit on the prototype,
      // so the private methods are caught on an instance made earlier.
      const sumAll = vi.spyOn(LiveWeekFigures.prototype as unknown as { sumAll: () => unknown }, 'sumAll');
      const preparedFigures = figures(prepared, snapshot);
      expect(collect).not.toHaveBeenCalled();
      expect(sumAll).not.toHaveBeenCalled();
      vi.restoreAllMocks();
      expect(preparedFigures).toEqual(figures(new LiveWeekFigures(dates), snapshot));
      // Once summed, a snapshot that follows by its changes needs nothing worked out ahead.
      let next = false;
      // Reading the figures has set the day and the summed map, so `prepare` returns `EMPTY`,
      // which completes within `subscribe` with no timer run.
      prepared.prepare(snapshot).subscribe({ complete: () => (next = true) });
      expect(next).toBe(true);
    });
  });
});
