import { PredicateSource, hasFrequency } from '../in-touch';
import { readField, readItems } from '../records';

/** The tags offered for choosing without being stored anywhere, in their order. */
export const PRE_POPULATED_TAGS: readonly string[] = Object.freeze([
  'Client',
  'Colleague',
  'Prospect',
  'Family',
  'Friends',
  'Favorite',
]);

/** The tag name to the number of relationships carrying it, in the order the names are first met. */
export type TagCounts = ReadonlyMap<string, number>;

/** A contact's tags, plain or persistent; a record without `tags` has its legacy single `tag`. */
export function tagsOf(contact: unknown): string[] {
  const tags = readField(contact, 'tags');
  if (tags != null) {
    return readItems(tags).filter((tag): tag is string => typeof tag === 'string');
  }
  const tag = readField(contact, 'tag');
  return typeof tag === 'string' && tag ? [tag] : [];
}

/** Counts the tags of the relationships (`hasFrequency`); a tag listed twice counts twice. */
export function countTags(contacts: Iterable<unknown>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const contact of contacts) {
    addTagCounts(counts, contact);
  }
  return counts;
}

/** Adds the contact's tags to `counts` when it is a relationship: one step of `countTags`. */
export function addTagCounts(counts: Map<string, number>, contact: unknown): void {
  if (!hasFrequency(readField(contact, 'inTouch') as PredicateSource)) {
    return;
  }
  for (const tag of tagsOf(contact)) {
    counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
}

/**
 * Orders tag names by their lower-case form, compared code unit by code unit; names with the
 * same lower-case form keep their order.
 */
export function orderTagNames(names: Iterable<string>): string[] {
  return Array.from(names, (name) => ({ name, key: name.toLocaleLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ name }) => name);
}

/** Both lists hold the same tags, as many times each; their order does not matter. */
export function isSameTagList(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  const left = [...a].sort();
  const right = [...b].sort();
  return left.every((tag, index) => tag === right[index]);
}

/** One change of a contact, before and after (null for an add or a removal). */
export interface TagChangeSource {
  readonly contactBefore: unknown;
  readonly contactAfter: unknown;
}

/**
 * The change adds or removes a contact with at least one tag, or changes an updated contact's
 * tags (a mere reordering is no change).
 */
export function touchesTags(change: TagChangeSource): boolean {
  const before = change.contactBefore;
  const after = change.contactAfter;
  if (before == null && after == null) {
    return false;
  }
  if (before == null) {
    return tagsOf(after).length > 0;
  }
  if (after == null) {
    return tagsOf(before).length > 0;
  }
  return !isSameTagList(tagsOf(before), tagsOf(after));
}
