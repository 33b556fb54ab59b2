import { DateWrapper, EpochDates, InTouchFrequencyType } from '../../core';
import {
  NameUtils,
  ReminderListSegment,
  ReminderType,
  reminderFieldsOf,
  readField,
  type CalculatedReminders,
  type ReminderItem,
} from '../../data';
import { matchInText, startsWithIgnoringAccents, startsWithIgnoringCase } from '../../data/search';
import type { ReminderFilters } from './reminder-filters';

const { timeOf } = EpochDates;

/** The three calculated lists after filters and search, each in its calculated order. */
export interface ReminderLists {
  readonly missed: readonly ReminderItem[];
  readonly thisWeek: readonly ReminderItem[];
  readonly upcoming: readonly ReminderItem[];
}

/** The numbers of items in the three calculated lists, before filters and search. */
export interface RemindersCount {
  readonly missed: number;
  readonly current: number;
  readonly upcoming: number;
}

/** What the current selection allows besides marking as contacted. */
export interface SelectionFlags {
  readonly snoozable: boolean;
  readonly dismissable: boolean;
  readonly automatic: boolean;
}

/** The frequencies the filter chip "Other" stands for. */
const OTHER_FREQUENCIES: ReadonlySet<unknown> = new Set([
  InTouchFrequencyType.BiWeekly,
  InTouchFrequencyType.BiMonthly,
  InTouchFrequencyType.Custom,
]);

/** The full names of the contact records seen, which are immutable: one join per record. */
const fullNames = new WeakMap<object, string>();

const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function fullNameOf(contact: object): string {
  let name = fullNames.get(contact);
  if (name === undefined) {
    name = NameUtils.getFullName(
      asText(readField(contact, 'firstName')),
      asText(readField(contact, 'lastName')),
      asText(readField(contact, 'middleName')),
    );
    fullNames.set(contact, name);
  }
  return name;
}

/** The test a filter record puts items to, or null for one that keeps everything. */
export function reminderFilter(
  filters: ReminderFilters | null | undefined,
  dates: DateWrapper,
): ((item: ReminderItem) => boolean) | null {
  if (!filters || filters.isDefaultState) {
    return null;
  }
  const { specialDays, scheduledReminders, automaticReminders, onlyLosingTouch } = filters;
  const tags = onlyLosingTouch ? [] : filters.tags;
  const frequencies = new Set<unknown>(onlyLosingTouch ? [] : filters.frequencies);
  const other = frequencies.has(InTouchFrequencyType.Other);
  const now = timeOf(dates.getUtcNow());
  // Losing touch as the In Touch predicates tell it, with the time read once for the whole pass.
  const losingTouch = (at: unknown): boolean => typeof at === 'string' && at !== '' && timeOf(at) < now;
  return (item) => {
    const { contact, type } = item;
    if (
      (type === ReminderType.SpecialDate && !specialDays) ||
      (type === ReminderType.ScheduledReminder && !scheduledReminders) ||
      (type === ReminderType.AutomaticReminder && !automaticReminders)
    ) {
      return false;
    }
    const byFrequency = frequencies.size > 0 && type === ReminderType.AutomaticReminder;
    if (!onlyLosingTouch && tags.length === 0 && !byFrequency) {
      return true;
    }
    const fields = reminderFieldsOf(contact);
    if (onlyLosingTouch) {
      return fields.inTouch !== null && losingTouch(fields.inTouch.losingTouchAt);
    }
    if (tags.length > 0 && !tags.some((tag) => fields.tags.includes(tag))) {
      return false;
    }
    if (byFrequency) {
      if (fields.inTouch === null) {
        return true;
      }
      const { frequency } = fields.inTouch;
      return frequencies.has(frequency) || (other && OTHER_FREQUENCIES.has(frequency));
    }
    return true;
  };
}

/**
 * The test a search term puts items to, or null for an empty one: a piece of the contact's full
 * name begins with the term, accents folded or not, or a piece of the item's note does, accents
 * kept. Both compare in lower case and look at the first 500 characters only.
 */
export function reminderSearch(term: string | null | undefined): ((item: ReminderItem) => boolean) | null {
  if (!term) {
    return null;
  }
  const lowered = term.toLocaleLowerCase();
  return (item) =>
    matchInText(fullNameOf(item.contact), lowered, startsWithIgnoringAccents) ||
    (!!item.note && matchInText(item.note, lowered, startsWithIgnoringCase));
}

/** Each calculated list filtered, then searched, in its calculated order. */
export function reminderLists(
  calculated: CalculatedReminders,
  filters: ReminderFilters | null | undefined,
  term: string | null | undefined,
  dates: DateWrapper,
): ReminderLists {
  const kept = reminderFilter(filters, dates);
  const found = reminderSearch(term);
  const pass = (items: readonly ReminderItem[]): readonly ReminderItem[] => {
    if (!kept && !found) {
      return items;
    }
    return items.filter((item) => (!kept || kept(item)) && (!found || found(item)));
  };
  return {
    missed: pass(calculated.missed),
    thisWeek: pass(calculated.current),
    upcoming: pass(calculated.upcoming),
  };
}

/** The list of a segment: Missed, Upcoming, and This week for every other value. */
export function segmentList(
  lists: ReminderLists | null,
  segment: ReminderListSegment | null | undefined,
): readonly ReminderItem[] {
  if (!lists) {
    return [];
  }
  switch (segment) {
    case ReminderListSegment.Missed:
      return lists.missed;
    case ReminderListSegment.Upcoming:
      return lists.upcoming;
    default:
      return lists.thisWeek;
  }
}

/**
 * The segment to switch to when reminders turn up while the shown lists were all empty (or
 * before the first computation): This week when it has items, else Missed, else Upcoming; null
 * while something was shown or nothing has come.
 */
export function firstReminderSegment(
  shown: ReminderLists | null,
  calculated: CalculatedReminders,
): ReminderListSegment | null {
  if (shown && (shown.missed.length > 0 || shown.thisWeek.length > 0 || shown.upcoming.length > 0)) {
    return null;
  }
  if (calculated.current.length > 0) {
    return ReminderListSegment.ThisWeek;
  }
  if (calculated.missed.length > 0) {
    return ReminderListSegment.Missed;
  }
  return calculated.upcoming.length > 0 ? ReminderListSegment.Upcoming : null;
}

/**
 * What a selection allows: snoozing without special dates, dismissing scheduled reminders
 * anywhere and the rest only from Missed and This week, a new frequency for automatic reminders only.
 */
export function selectionFlags(selected: readonly ReminderItem[], lists: ReminderLists): SelectionFlags {
  const dismissableElsewhere = new Set<ReminderItem>([...lists.missed, ...lists.thisWeek]);
  return {
    snoozable: selected.every((item) => item.type !== ReminderType.SpecialDate),
    dismissable: selected.every(
      (item) => item.type === ReminderType.ScheduledReminder || dismissableElsewhere.has(item),
    ),
    automatic: selected.every((item) => item.type === ReminderType.AutomaticReminder),
  };
}

/** The text of an empty segment, unless this week is done (the list then congratulates). */
export function emptyRemindersText(
  segment: ReminderListSegment | null | undefined,
  narrowed: boolean,
): string {
  switch (segment) {
    case ReminderListSegment.Missed:
      return narrowed ? 'No matching missed reminders' : 'No missed reminders';
    case ReminderListSegment.Upcoming:
      return narrowed ? 'No matching upcoming reminders' : 'No upcoming reminders';
    default:
      return narrowed ? 'No matching reminders this week' : 'No reminders this week';
  }
}
