import { DateWrapper, InTouchFrequencyType } from '../../core';
import { readField, readItems } from '../records';

/** The day that stands for "never losing touch" when a relationship has no such date. */
const NEVER_LOSING_TOUCH = '2199-01-01T00:00:00.000Z';

/** How many calendar days a contact counts as recently added. */
const RECENTLY_ADDED_DAYS = 5;

/** An In Touch record or a contact, plain (a record, its stored form) or in its persistent form. */
export type PredicateSource = object | null | undefined;

/** A chosen frequency that makes a relationship: set, non-zero, neither `Never` nor `AlreadyInTouch`. */
export function isValidFrequency(frequency: InTouchFrequencyType | null | undefined): boolean {
  return (
    !!frequency &&
    frequency !== InTouchFrequencyType.Never &&
    frequency !== InTouchFrequencyType.AlreadyInTouch
  );
}

/** The record makes its contact a relationship: a valid frequency or any non-zero custom value. */
export function hasFrequency(inTouch: PredicateSource): boolean {
  if (inTouch == null) {
    return false;
  }
  const frequency = readField(inTouch, 'frequency');
  if (isValidFrequency(typeof frequency === 'number' ? frequency : null)) {
    return true;
  }
  const custom = readField(inTouch, 'customFrequency');
  return !!readField(custom, 'months') || !!readField(custom, 'weeks');
}

/** The relationship gets automatic reminders. */
export function canAutoRemind(inTouch: PredicateSource): boolean {
  return hasFrequency(inTouch) && readField(inTouch, 'frequency') !== InTouchFrequencyType.DoNotRemind;
}

/** When a contact starts losing touch: its `losingTouchAt`, or a day far ahead without one. */
export function losingTouchAt(contact: PredicateSource): string {
  const at = readField(readField(contact, 'inTouch'), 'losingTouchAt');
  return typeof at === 'string' && at ? at : NEVER_LOSING_TOUCH;
}

/** A test of whether a contact is losing touch, against the time of each call. */
export function isLosingTouch(dates: DateWrapper): (contact: PredicateSource) => boolean {
  return (contact) => dates.isPast(losingTouchAt(contact));
}

/** A test of whether a contact was created within the 5 calendar days before this call. */
export function isRecentlyAdded(dates: DateWrapper): (contact: PredicateSource) => boolean {
  const since = dates.subDaysFromNowUtc(RECENTLY_ADDED_DAYS);
  return (contact) => {
    const createdOn = readField(contact, 'createdOn');
    return typeof createdOn === 'string' && !!createdOn && !dates.isBefore(createdOn, since);
  };
}

/** The contact has notes, a quick note with text, a communication with notes or family information. */
export function hasNotes(contact: PredicateSource): boolean {
  const hasText = (value: unknown): boolean => typeof value === 'string' && value.length > 0;
  return (
    hasText(readField(contact, 'notes')) ||
    readItems(readField(contact, 'quickNotes')).some((note) => hasText(readField(note, 'text'))) ||
    readItems(readField(contact, 'communications')).some((item) => hasText(readField(item, 'notes'))) ||
    hasText(readField(contact, 'familyInfo'))
  );
}

/** The relationship predicates; each takes the plain or the persistent form. */
export const InTouchPredicates = Object.freeze({
  isValidFrequency,
  hasFrequency,
  canAutoRemind,
  isLosingTouch,
  losingTouchAt,
  isRecentlyAdded,
  hasNotes,
});
