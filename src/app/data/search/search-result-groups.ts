import { isValidFrequency } from '../in-touch';
import { readField } from '../records';
import type { ContactSearchResult } from './contact-matcher';

/** The four positions in `items` at which the groups' headers stand (-1: none). */
export type SearchHeaderIndex = readonly [number, number, number, number];

/** The plain form of the groups. */
export interface SearchResultGroupsJson<T> {
  nameMatchRelationships: T[];
  relationships: T[];
  nameMatchContacts: T[];
  contacts: T[];
  items: T[];
  headerIndex: number[];
}

/** A relationship here: an In Touch frequency that is set and is neither `Never` nor `AlreadyInTouch`. */
function isRelationship(contact: unknown): boolean {
  const frequency = readField(readField(contact, 'inTouch'), 'frequency');
  return isValidFrequency(typeof frequency === 'number' ? frequency : null);
}

/**
 * A search result sorted into four groups, each in the result's order: relationships whose name
 * matched, other relationships, contacts whose name matched, other contacts.
 */
export class SearchResultGroups<T> {
  readonly nameMatchRelationships: readonly T[];
  readonly relationships: readonly T[];
  readonly nameMatchContacts: readonly T[];
  readonly contacts: readonly T[];
  /** The four groups, concatenated in that order. */
  readonly items: readonly T[];
  /**
   * Where each group's header stands in `items`: 0 for the first group when it is not empty, else
   * -1; for the others the position just after the groups before it (shown only when not empty).
   */
  readonly headerIndex: SearchHeaderIndex;

  private constructor(groups: readonly [T[], T[], T[], T[]], headerIndex?: SearchHeaderIndex) {
    const [nameMatchRelationships, relationships, nameMatchContacts, contacts] = groups;
    this.nameMatchRelationships = nameMatchRelationships;
    this.relationships = relationships;
    this.nameMatchContacts = nameMatchContacts;
    this.contacts = contacts;
    this.items = [...nameMatchRelationships, ...relationships, ...nameMatchContacts, ...contacts];
    const second = nameMatchRelationships.length;
    const third = second + relationships.length;
    this.headerIndex = headerIndex ?? [second > 0 ? 0 : -1, second, third, third + nameMatchContacts.length];
  }

  /** No results yet, and no header anywhere. */
  static empty<T>(): SearchResultGroups<T> {
    return new SearchResultGroups<T>([[], [], [], []], [-1, -1, -1, -1]);
  }

  /** Sorts a search result into the groups, walking it in its order. */
  static fromResult<T>(result: ContactSearchResult<T>): SearchResultGroups<T> {
    const groups: [T[], T[], T[], T[]] = [[], [], [], []];
    for (const record of result.values()) {
      const offset = isRelationship(record.item) ? 0 : 2;
      if (record.hasNameMatch) {
        groups[offset].push(record.item);
      } else if (record.hasOtherMatch) {
        groups[offset + 1].push(record.item);
      }
    }
    return new SearchResultGroups(groups);
  }

  /** The number (0 to 3) of the non-empty group whose first row is `items[index]`, else -1. */
  groupStartingAt(index: number): number {
    const sizes = [
      this.nameMatchRelationships.length,
      this.relationships.length,
      this.nameMatchContacts.length,
      this.contacts.length,
    ];
    return this.headerIndex.findIndex((start, group) => start === index && (sizes[group] ?? 0) > 0);
  }

  toJSON(): SearchResultGroupsJson<T> {
    return {
      nameMatchRelationships: [...this.nameMatchRelationships],
      relationships: [...this.relationships],
      nameMatchContacts: [...this.nameMatchContacts],
      contacts: [...this.contacts],
      items: [...this.items],
      headerIndex: [...this.headerIndex],
    };
  }
}
