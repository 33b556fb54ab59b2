import { isList } from 'immutable';

import { readField } from './persistent-form';

/**
 * The fields of a contact's In Touch record that its automatic reminders depend on, in plain
 * form; they answer the In Touch predicates and readers as the record itself does.
 */
export interface InTouchReminderFields {
  readonly frequency: unknown;
  readonly referenceDate: unknown;
  readonly losingTouchAt: unknown;
  /** The custom frequency's weeks and months, or the field as it stands when it holds no record. */
  readonly customFrequency: unknown;
}

/** The fields of a special date that its yearly occurrences depend on. */
export interface SpecialDateReminderFields {
  readonly month: unknown;
  readonly day: unknown;
  readonly dismissedAt: unknown;
  readonly contactedAt: unknown;
}

/** The fields of a scheduled reminder that its entry depends on. */
export interface ScheduledReminderFields {
  readonly contacted: unknown;
  readonly remindAt: unknown;
  readonly note: unknown;
}

/**
 * Every field of a contact that its reminders are calculated and filtered from, in plain form:
 * the contact's special dates, reminders and tags in the order of its lists. A field the contact
 * lacks reads as undefined, as from the contact.
 */
export interface ContactReminderFields {
  /** Null when the contact has no In Touch record. */
  readonly inTouch: InTouchReminderFields | null;
  readonly createdOn: unknown;
  readonly specialDates: readonly SpecialDateReminderFields[];
  readonly reminders: readonly ScheduledReminderFields[];
  readonly tags: readonly unknown[];
}

const NO_ITEMS: readonly never[] = Object.freeze([]);

/** How a field is read: from a record in either form, or from a plain document alone. */
type FieldReader = (source: unknown, key: string) => unknown;

/** A field of a plain document, read without asking each object whether it is persistent. */
function plainField(source: unknown, key: string): unknown {
  return source != null && typeof source === 'object' ? (source as Record<string, unknown>)[key] : undefined;
}

/** The elements of a list field in either form: a plain array as it is, a persistent list copied. */
function itemsOf(source: unknown): readonly unknown[] {
  if (Array.isArray(source)) {
    return source;
  }
  return isList(source) ? source.toArray() : NO_ITEMS;
}

function customFrequencyOf(value: unknown, read: FieldReader): unknown {
  if (value == null || typeof value !== 'object') {
    return value;
  }
  return { weeks: read(value, 'weeks'), months: read(value, 'months') };
}

function inTouchOf(value: unknown, read: FieldReader): InTouchReminderFields | null {
  if (value == null) {
    return null;
  }
  return {
    frequency: read(value, 'frequency'),
    referenceDate: read(value, 'referenceDate'),
    losingTouchAt: read(value, 'losingTouchAt'),
    customFrequency: customFrequencyOf(read(value, 'customFrequency'), read),
  };
}

function readFields(contact: object, read: FieldReader): ContactReminderFields {
  const dates = itemsOf(read(contact, 'specialDates'));
  const stored = itemsOf(read(contact, 'reminders'));
  const tags = itemsOf(read(contact, 'tags'));
  return {
    inTouch: inTouchOf(read(contact, 'inTouch'), read),
    createdOn: read(contact, 'createdOn'),
    // Most contacts have none of some list: they share one empty list.
    tags: tags.length === 0 ? NO_ITEMS : tags.slice(),
    specialDates:
      dates.length === 0
        ? NO_ITEMS
        : dates.map((date) => ({
            month: read(date, 'month'),
            day: read(date, 'day'),
            dismissedAt: read(date, 'dismissedAt'),
            contactedAt: read(date, 'contactedAt'),
          })),
    reminders:
      stored.length === 0
        ? NO_ITEMS
        : stored.map((reminder) => ({
            contacted: read(reminder, 'contacted'),
            remindAt: read(reminder, 'remindAt'),
            note: read(reminder, 'note'),
          })),
  };
}

/** The reminder fields of a contact in either form: its stored document or its persistent record. */
export function readReminderFields(contact: object): ContactReminderFields {
  return readFields(contact, readField);
}

/** The reminder fields read from records' stored documents, as each record was made. */
const kept = new WeakMap<object, ContactReminderFields>();

/**
 * Keeps the reminder fields of a record that was just made from this stored document: read from the
 * plain document, it costs a fraction of reading the record, and a record never changes.
 */
export function keepReminderFields(record: object, document: object): void {
  kept.set(record, readFields(document, plainField));
}

/** The reminder fields of a contact record: those kept when it was made, or read from the record. */
export function reminderFieldsOf(record: object): ContactReminderFields {
  return kept.get(record) ?? readReminderFields(record);
}
