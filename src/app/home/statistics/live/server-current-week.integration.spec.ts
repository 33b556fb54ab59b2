// The server's current week against the app's live figures, for the same random store: the
// contacts are posted to the real local backend that the test run starts, the server's three
// replies are read back, and the app's calculation runs over the same contacts at the same moment.
import * as fc from 'fast-check';
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, inject as injectFromRunner, it } from 'vitest';

import { BackendAccount, PostedFieldChange } from '../../../../testing/backend-account';
import { buildContactDocument } from '../../../../testing/contact-builder';
import { FakeClock } from '../../../../testing/fake-clock';
import { createTestLoggerFactory } from '../../../../testing/log-capture';
import { useTimeZone } from '../../../../testing/time-zone';
import { DateWrapper, EpochDates, InTouchFrequencyType as F } from '../../../core';
import { Contact, ContactJson, RemindersCalculator, SpecialDateType, toPersistent } from '../../../data';
import { HomepageStatistics, HomepageStatisticsJson } from '../server-figures/homepage-statistics';
import { ProgressStatistics, ProgressStatisticsJson } from '../server-figures/progress-statistics';
import { LiveWeekFigures } from './live-week-figures';

const HOUR = 3_600_000;
/** India has one offset all year, so the phone's zone and the offset it reports agree at every time. */
const KOLKATA_MINUTES = 330;

interface GeneratedFrequency {
  frequency: F;
  customFrequency: { weeks: number | null; months: number | null };
}

/**
 * `oneof` chooses between a plain frequency, whose custom interval is null in both fields, and a
 * custom one, which has weeks or months but not both, such as 3 weeks with null months.
 */
const FREQUENCIES: fc.Arbitrary<GeneratedFrequency> = fc.oneof(
  fc
    .constantFrom(
      F.Weekly,
      F.BiWeekly,
      F.Monthly,
      F.BiMonthly,
      F.Quarterly,
      F.BiAnnual,
      F.Yearly,
      F.DoNotRemind,
      F.Never,
      F.AlreadyInTouch,
      F.Other,
    )
    .map((frequency) => ({ frequency, customFrequency: { weeks: null, months: null } })),
  fc.record({
    frequency: fc.constant(F.Custom),
    customFrequency: fc.oneof(
      fc.integer({ min: 1, max: 4 }).map((weeks) => ({ weeks, months: null })),
      fc.integer({ min: 1, max: 3 }).map((months) => ({ weeks: null, months })),
    ),
  }),
);

/** Whole hours around the start of the current week: from six weeks before it to two weeks after. */
const hours = fc.integer({ min: -6 * 168, max: 2 * 168 });
/**
 * For moments a document may lack. Counted from Monday 00:00, offsets 0 to 167 lie in the current
 * week (167 is Sunday 23:00), -1 is the last hour of the week before and 168 the next Monday.
 */
const maybeHours = fc.option(hours, { nil: null });

/**
 * The fields are drawn independently, so awkward mixes come up too: a reminder marked contacted
 * without a time, or one with a time but not marked, neither of which counts as done. Day and
 * month are not matched either, so 31 February is possible, and both sides have to treat it alike.
 */
const contactArbitrary = fc.record({
  inTouch: fc.option(
    fc.record({
      frequency: FREQUENCIES,
      referenceDate: hours,
      contactedAt: maybeHours,
      losingTouchAt: maybeHours,
      createdAt: hours,
    }),
    { nil: null },
  ),
  reminders: fc.array(fc.record({ remindAt: hours, contacted: fc.boolean(), contactedAt: maybeHours }), {
    maxLength: 3,
  }),
  communications: fc.array(fc.record({ communicatedAt: hours, notes: fc.constantFrom(null, '', 'Lunch') }), {
    maxLength: 3,
  }),
  specialDates: fc.array(
    fc.record({
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 31 }),
      contactedAt: maybeHours,
      dismissedAt: maybeHours,
    }),
    { maxLength: 2 },
  ),
  notes: fc.constantFrom('', 'Met at the fair'),
});

type GeneratedContact = typeof contactArbitrary extends fc.Arbitrary<infer T> ? T : never;

/** The contact's document, its times that many hours from `origin`; normalised as the app keeps it. */
function documentOf(
  id: string,
  generated: GeneratedContact,
  origin: number,
  dates: DateWrapper,
): ContactJson {
  const at = (offset: number): string => new Date(origin + offset * HOUR).toISOString();
  // Compares with null rather than testing for truth, because offset 0, the very start of the
  // week, is a real time.
  const maybe = (offset: number | null): string | null => (offset === null ? null : at(offset));
  const { inTouch } = generated;
  const document = buildContactDocument({
    _id: id,
    firstName: `First ${id}`,
    notes: generated.notes,
    inTouch: inTouch && {
      ...inTouch.frequency,
      contactId: id,
      snoozedAt: null,
      referenceDate: at(inTouch.referenceDate),
      contactedAt: maybe(inTouch.contactedAt),
      losingTouchAt: maybe(inTouch.losingTouchAt),
      createdAt: at(inTouch.createdAt),
    },
    reminders: generated.reminders.map((reminder, n) => ({
      id: `${id}-r${n}`,
      note: 'Call',
      remindAt: at(reminder.remindAt),
      contacted: reminder.contacted,
      contactedAt: maybe(reminder.contactedAt),
    })),
    communications: generated.communications.map((communication, n) => ({
      id: `${id}-m${n}`,
      type: 1,
      label: null,
      communicatedAt: at(communication.communicatedAt),
      createdAt: at(communication.communicatedAt),
      notes: communication.notes,
    })),
    specialDates: generated.specialDates.map((date, n) => ({
      id: `${id}-d${n}`,
      year: 1990,
      month: date.month,
      day: date.day,
      type: SpecialDateType.Birthday,
      label: null,
      contactedAt: maybe(date.contactedAt),
      dismissedAt: maybe(date.dismissedAt),
    })),
  });
  // This normalised form is both posted to the server and put into the app's map, so the two sides
  // start from the same values.
  return new Contact(document, dates).toJSON();
}

/** The field changes that add the contact on the server, as a change batch carries them. */
function fieldChanges(contact: ContactJson): PostedFieldChange[] {
  // First name and notes are sent even when the notes are empty; the parts below are sent only
  // where the contact has them, with one change per list item.
  const changes: PostedFieldChange[] = [
    { status: 0, fieldType: 1, newValue: contact.firstName },
    { status: 0, fieldType: 15, newValue: contact.notes },
  ];
  if (contact.inTouch) changes.push({ status: 0, fieldType: 20, newValue: contact.inTouch });
  for (const item of contact.communications ?? []) changes.push({ status: 0, fieldType: 19, newValue: item });
  for (const item of contact.reminders ?? []) changes.push({ status: 0, fieldType: 22, newValue: item });
  (contact.specialDates ?? []).forEach((item, order) =>
    changes.push({ status: 0, fieldType: 32, newValue: item, order }),
  );
  return changes;
}

describe("the server's current week", () => {
  useTimeZone('Asia/Kolkata');
  const backendUrl = injectFromRunner('backendUrl');
  const logger = createTestLoggerFactory({ logLevel: 'OFF' }).getLogger('StatisticsProperty');

  it('equals the live figures of the app for the same store', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(contactArbitrary, { maxLength: 8 }), async (generated) => {
        // Read from the real clock, since the server's replies are for the week that is current
        // when they are asked for.
        const origin = EpochDates.startOfWeek(Date.now());
        const setUp = new DateWrapper(new FakeClock(Date.now()));
        const documents = generated.map((contact, n) => documentOf(`c${n}`, contact, origin, setUp));

        // A new guest for each run, so contacts posted in an earlier run do not enter this one's
        // counts.
        const account = await BackendAccount.guest(backendUrl);
        // 330 minutes is 5 hours 30 minutes, the offset of the zone set for this suite. With
        // different offsets, Monday 00:00 and midnight would be different moments for the server
        // and the app.
        await account.api('POST', 'profilesettings/usertimezone', { minutesFromUtc: KOLKATA_MINUTES });
        await account.postBatch(
          documents.map((contact) => ({
            serverContactId: contact._id,
            status: 0,
            fieldChanges: fieldChanges(contact),
          })),
          { batchId: 'batch-1' },
        );
        // The server dates a contact's creation when it first hears of it; the app's copy takes it from the pull.
        const createdOn = new Map(
          [...(await account.contacts())].map(([id, contact]) => [id, contact['createdOn'] as string]),
        );
        // Taken before the requests, and `dates` after them, so the moments at which the replies
        // were computed lie between the two.
        const before = Date.now();
        const homepage = (await account.api('GET', 'stats/homepage')) as HomepageStatisticsJson;
        const progress = (await account.api('GET', 'stats/progress')) as ProgressStatisticsJson;
        const dates = new DateWrapper(new FakeClock(Date.now()));
        // A day that ended while the replies were computed is not the app's day: that run proves nothing.
        fc.pre(EpochDates.startOfWeek(before) === origin);
        // `fc.pre` discards a run instead of failing it. The line above catches a week that turned
        // since the documents were dated, this one a midnight that passed during the requests.
        fc.pre(dates.startOfDay() === dates.startOfDay(new Date(before).toISOString()));

        const contacts = ImmutableMap(
          documents.map((contact) => [
            contact._id,
            toPersistent({ ...contact, createdOn: createdOn.get(contact._id) ?? contact.createdOn }),
          ]),
        );
        // No changes are named, so the first figure asked for sums the whole map; the later ones
        // find the same map and reuse those sums.
        const snapshot = { contacts, changes: [] };
        // Supplies the open reminders: the `total` of a kind is its done count plus the open items
        // of that kind in the `current` list.
        const reminders = new RemindersCalculator(dates, logger).calculate(contacts.values());
        const live = new LiveWeekFigures(dates);
        const kinds = [
          live.scheduledReminders(snapshot, reminders),
          live.automaticReminders(snapshot, reminders),
          live.specialDateReminders(snapshot, reminders),
        ];
        const activity = live.activity(snapshot);
        const relationships = live.relationships(snapshot);

        // The reply has one figure for all reminders, so the three kinds are added up: 1 of 2, 0
        // of 1 and 1 of 1 make `done` 2 and `total` 4.
        expect(homepage.remindersDone.weeks[0]).toEqual({
          total: kinds.reduce((sum, kind) => sum + kind.total, 0),
          done: kinds.reduce((sum, kind) => sum + kind.done, 0),
        });
        // The app's count for today is left out, since `toEqual` would fail on a key the reply
        // does not have.
        expect(homepage.activities.weeks[0]).toEqual({
          total: activity.total,
          withNotes: activity.withNotes,
        });
        expect(homepage.relationships.total).toBe(relationships.total);
        // A missing week gives undefined through `?.`, which equals no count, so it fails the
        // test.
        expect(progress.relationshipsStatus.weeks[0]?.losingTouch).toBe(relationships.losingTouch);
        // The share is a whole percentage rounded down: 2 of 3 gives 66. Without relationships 0
        // is expected, as dividing 0 by 0 would give NaN.
        expect(progress.relationshipsDetails.weeks[0]?.withNotesPercentage).toBe(
          relationships.total === 0 ? 0 : Math.floor((100 * relationships.withNote) / relationships.total),
        );
        // The app's records keep the replies exactly as the server gives them.
        expect(new HomepageStatistics(homepage).toJSON()).toEqual(homepage);
        expect(new ProgressStatistics(progress).toJSON()).toEqual(progress);
      }),
      { seed: 57, numRuns: 25 },
    );
  }, 60_000);
});
