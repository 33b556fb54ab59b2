/*
 * Runs the list functions on in-memory reminders and compares the results with tables of expected
 * items. People go through `contact` and `item` to become real `ReminderItem` objects, which
 * `shown` and `found` push through `reminderLists` with one fixed clock. The seven items in `all`
 * are shared by most tables, so a changed tag, frequency or losing-touch date alters several
 * expectations at once. Order counts everywhere, because the functions promise to keep the order
 * of the lists they receive.
 */
import { describe, expect, it } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { DateWrapper, InTouchFrequencyType } from '../../core';
import {
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  toPersistent,
  type ContactJson,
  type ReminderItemInit,
} from '../../data';
import { ReminderFilters } from './reminder-filters';
import {
  emptyRemindersText,
  firstReminderSegment,
  reminderLists,
  selectionFlags,
  type ReminderLists,
} from './reminder-lists';

/**
 * The clock stands still here, between the two losing-touch dates used by `contact`: 1 May lies
 * before it and counts as losing touch, 1 September lies after it and does not.
 */
const NOW = '2025-05-14T10:00:00.000Z';
const dates = new DateWrapper(new FakeClock(NOW));
const { Weekly, Monthly, BiWeekly, BiMonthly, Custom, Yearly, Other } = InTouchFrequencyType;

/**
 * `first` is also used as the contact's id and in-touch id, so each person in a table needs a
 * different first name.
 */
interface Person {
  first: string;
  last?: string;
  middle?: string;
  tags?: string[];
  frequency?: InTouchFrequencyType;
  losingTouch?: boolean;
}

/**
 * `inTouch` is passed only when a frequency is given, so `losingTouch` has no effect without one.
 * The cast lets the short literal stand in for the full in-touch type.
 */
function contact(person: Person) {
  const document = buildContactDocument({
    _id: person.first,
    serverId: person.first,
    firstName: person.first,
    lastName: person.last ?? '',
    middleName: person.middle ?? '',
    tags: person.tags ?? [],
    ...(person.frequency
      ? {
          inTouch: {
            contactId: person.first,
            frequency: person.frequency,
            losingTouchAt: person.losingTouch ? '2025-05-01T00:00:00.000Z' : '2025-09-01T00:00:00.000Z',
          } as unknown as ContactJson['inTouch'],
        }
      : {}),
  });
  return toPersistent<ContactJson>(document);
}

/**
 * `extra` is spread last, so it can add a note and would also override the type or date set before
 * it.
 */
function item(person: Person, type: ReminderType, extra: Partial<ReminderItemInit> = {}): ReminderItem {
  return new ReminderItem({ contact: contact(person), type, date: NOW, ...extra });
}

const { AutomaticReminder: AUTO, ScheduledReminder: SCHEDULED, SpecialDate: SPECIAL } = ReminderType;

const weekly = item({ first: 'Wanda', frequency: Weekly, tags: ['Golf'] }, AUTO);
/**
 * The one item whose losing-touch date has passed. Its tag and frequency, Work and Monthly, differ
 * from the Golf and Weekly of the losing-touch case, which shows that those two filters are
 * ignored there.
 */
const monthly = item({ first: 'Milo', frequency: Monthly, tags: ['Work'], losingTouch: true }, AUTO);
const biWeekly = item({ first: 'Bea', frequency: BiWeekly }, AUTO);
const biMonthly = item({ first: 'Boris', frequency: BiMonthly }, AUTO);
const custom = item({ first: 'Cleo', frequency: Custom }, AUTO);
/**
 * It has a Yearly frequency on purpose for the tables: filtering by Monthly must still keep it,
 * since frequencies are compared for automatic reminders only.
 */
const scheduled = item({ first: 'Sam', frequency: Yearly, tags: ['Work'] }, SCHEDULED, {
  note: 'Call about golf',
});
const special = item({ first: 'Sofia', tags: ['Golf'] }, SPECIAL);
/**
 * Expected arrays follow this order, whichever items a filter removes.
 */
const all = [weekly, monthly, biWeekly, biMonthly, custom, scheduled, special];

/**
 * Puts all items in `current` and reads them back as `thisWeek`, the name that list has in the
 * result. The spread turns the readonly result into a plain array for the comparison.
 */
const shown = (filters: ReminderFilters | null, term: string | null = null): ReminderItem[] => [
  ...reminderLists({ missed: [], current: all, upcoming: [] }, filters, term, dates).thisWeek,
];

describe('the reminders list computation', () => {
  // Null and a default record both yield no test, so all seven items come back. With several tags
  // one match is enough: Work and Golf keep Wanda, Milo, Sam and Sofia, but not Bea, Boris or
  // Cleo, who have none. In the last row Milo is losing touch, yet the check of the kind comes
  // first and drops him with the other automatic reminders.
  it.each<[string, ReminderFilters | null, ReminderItem[]]>([
    ['no record', null, all],
    ['a default record', new ReminderFilters(), all],
    ['special days off', new ReminderFilters({ specialDays: false }), all.filter((i) => i !== special)],
    [
      'specific reminders off',
      new ReminderFilters({ scheduledReminders: false }),
      all.filter((i) => i !== scheduled),
    ],
    ['auto-reminders off', new ReminderFilters({ automaticReminders: false }), [scheduled, special]],
    ['a tag, on every kind', new ReminderFilters({ tags: ['Golf'] }), [weekly, special]],
    ['two tags', new ReminderFilters({ tags: ['Work', 'Golf'] }), [weekly, monthly, scheduled, special]],
    [
      'a frequency, never hiding scheduled reminders and special dates',
      new ReminderFilters({ frequencies: [Monthly] }),
      [monthly, scheduled, special],
    ],
    [
      'Other, standing for every two weeks, every two months and custom',
      new ReminderFilters({ frequencies: [Other] }),
      [biWeekly, biMonthly, custom, scheduled, special],
    ],
    [
      'only losing touch, regardless of tags and frequencies',
      new ReminderFilters({ onlyLosingTouch: true, tags: ['Golf'], frequencies: [Weekly] }),
      [monthly],
    ],
    [
      'only losing touch still drops a switched-off kind',
      new ReminderFilters({ onlyLosingTouch: true, automaticReminders: false }),
      [],
    ],
  ])('filters with %s', (_, filters, expected) => {
    expect(shown(filters)).toEqual(expected);
  });

  // Each record covers one source of matches: accents in the name, a middle name, and an accented
  // note.
  const named = [
    item({ first: 'José', last: 'Ñúñez' }, AUTO),
    item({ first: 'Ada', middle: 'King', last: 'Lovelace' }, AUTO),
    item({ first: 'Noa' }, SCHEDULED, { note: 'Ask about the café' }),
  ];
  // Filters are null, so the search term alone decides what stays. First names are enough to tell
  // the hits apart.
  const found = (term: string): string[] =>
    reminderLists({ missed: named, current: [], upcoming: [] }, null, term, dates).missed.map((i) =>
      String(i.contact.get('firstName')),
    );

  // Names are compared with accents folded and notes with accents kept, so "jose" finds José while
  // "cafe" misses "Ask about the café". Three spaces are a non-empty term, so a test is built and
  // matches nothing; the empty string builds no test and keeps all three.
  it.each<[string, string, string[]]>([
    ['a plain term finds an accented name', 'jose', ['José']],
    ['so does the same term in capitals', 'JOSE', ['José']],
    ['a later word of the name (the last name)', 'nunez', ['José']],
    ['the accented term itself', 'Ñúñ', ['José']],
    ['the middle name', 'king', ['Ada']],
    ['several words only from the start of the name', 'ada king', ['Ada']],
    ['several words in the middle find nothing', 'king love', []],
    ['the note, with its accent', 'café', ['Noa']],
    ['the note, not folded', 'cafe', []],
    ['only spaces', '   ', []],
    ['an empty term keeps everything', '', ['José', 'Ada', 'Noa']],
  ])('search: %s', (_, term, expected) => {
    expect(found(term)).toEqual(expected);
  });

  // In `missed` both items carry Golf, but only Wanda's name has a piece starting with "w", so
  // Sofia goes. In `upcoming` Sam is dropped by his Work tag before the search is asked.
  it('applies the filters and the search together, each list in its calculated order', () => {
    const lists = reminderLists(
      { missed: [special, weekly], current: all, upcoming: [scheduled, weekly] },
      new ReminderFilters({ tags: ['Golf'] }),
      'w',
      dates,
    );
    expect(lists).toEqual({ missed: [weekly], thisWeek: [weekly], upcoming: [weekly] });
  });

  // The three numbers are the sizes of the calculated missed, current and upcoming lists. With [1,
  // 0, 1] and nothing shown before, This week is empty and Missed wins over Upcoming. One item in
  // a shown list is enough for null, so the user is not moved away from it.
  it.each<[string, ReminderLists | null, [number, number, number], ReminderListSegment | null]>([
    ['first computation with this week', null, [1, 1, 1], ReminderListSegment.ThisWeek],
    ['first computation with only missed ones', null, [1, 0, 1], ReminderListSegment.Missed],
    ['first computation with only upcoming ones', null, [0, 0, 1], ReminderListSegment.Upcoming],
    ['nothing at all', null, [0, 0, 0], null],
    [
      'shown lists emptied by a search',
      { missed: [], thisWeek: [], upcoming: [] },
      [0, 1, 0],
      ReminderListSegment.ThisWeek,
    ],
    ['something already shown', { missed: [weekly], thisWeek: [], upcoming: [] }, [1, 1, 1], null],
  ])('the first-reminder segment: %s', (_, before, [missed, current, upcoming], expected) => {
    // Only the lengths matter to `firstReminderSegment`, so the same items may appear in all three
    // lists.
    const take = (n: number) => all.slice(0, n);
    expect(
      firstReminderSegment(before, {
        missed: take(missed),
        current: take(current),
        upcoming: take(upcoming),
      }),
    ).toBe(expected);
  });

  // One item is enough to clear a flag for the whole selection: adding Sofia to Wanda clears
  // `snoozable` and `automatic`, while `dismissable` stays true because Sofia is in Missed. An
  // empty selection gives true three times, as `every` does on an empty array.
  it.each<[string, ReminderItem[], { snoozable: boolean; dismissable: boolean; automatic: boolean }]>([
    [
      'automatic reminders of this week',
      [weekly, monthly],
      { snoozable: true, dismissable: true, automatic: true },
    ],
    ['a special date', [weekly, special], { snoozable: false, dismissable: true, automatic: false }],
    [
      'an automatic reminder in Upcoming',
      [biWeekly],
      { snoozable: true, dismissable: false, automatic: true },
    ],
    [
      'a scheduled reminder in Upcoming',
      [scheduled],
      { snoozable: true, dismissable: true, automatic: false },
    ],
    ['nothing', [], { snoozable: true, dismissable: true, automatic: true }],
  ])('the selection flags with %s', (_, selected, flags) => {
    // The lists must hold the very objects that are selected, because membership is looked up in a
    // `Set` by identity; an equal copy would not count as dismissable.
    const lists: ReminderLists = {
      missed: [special],
      thisWeek: [weekly, monthly],
      upcoming: [biWeekly, scheduled],
    };
    expect(selectionFlags(selected, lists)).toEqual(flags);
  });

  // `reminderFilter` builds no test when `isDefaultState` is true, so a flag out of step with the
  // tags would switch filtering off or run it needlessly.
  it('tells a record in its default state, and keeps its lists its own', () => {
    const tags = ['Golf'];
    const filters = new ReminderFilters({ tags });
    // Changing the caller's array after construction must not reach the record, which still
    // reports Golf alone.
    tags.push('Work');
    expect(filters.isDefaultState).toBe(false);
    expect(filters.toJSON().tags).toEqual(['Golf']);
    filters.tags = [];
    expect(filters.updateDefaultState().isDefaultState).toBe(true);
  });

  // The boolean says whether the list was narrowed, and it only changes the wording. The This week
  // texts come from the default branch of the switch.
  it.each<[ReminderListSegment, boolean, string]>([
    [ReminderListSegment.Missed, false, 'No missed reminders'],
    [ReminderListSegment.Missed, true, 'No matching missed reminders'],
    [ReminderListSegment.Upcoming, false, 'No upcoming reminders'],
    [ReminderListSegment.Upcoming, true, 'No matching upcoming reminders'],
    [ReminderListSegment.ThisWeek, false, 'No reminders this week'],
    [ReminderListSegment.ThisWeek, true, 'No matching reminders this week'],
  ])('the empty text of segment %s (narrowed: %s)', (segment, narrowed, text) => {
    expect(emptyRemindersText(segment, narrowed)).toBe(text);
  });
});
