import { SortContactsBy } from '../../core';

/** What contact lists are ordered by. */
export interface ContactSortFields {
  firstName?: string | null;
  lastName?: string | null;
  companyName?: string | null;
}

/** A contact's sort fields made comparable: lower-cased, trimmed, with both display orders. */
export interface SortKeys {
  readonly first: string;
  readonly last: string;
  readonly company: string;
  readonly blank: boolean;
  /** The display name by first name, then last name; the company when both are empty. */
  readonly byFirstName: string;
  /** The display name by last name, then first name; the company when both are empty. */
  readonly byLastName: string;
}

const STARTS_WITH_ASCII_LETTER = /^[a-z]/i;
// The same order as `localeCompare` without arguments, made once instead of on every comparison.
const COLLATOR = new Intl.Collator();

/** The keys that order a contact, worth keeping for as long as its fields stay the same. */
export function sortKeysOf(contact: ContactSortFields): SortKeys {
  const clean = (text: string | null | undefined): string => (text ?? '').toLocaleLowerCase().trim();
  const first = clean(contact.firstName);
  const last = clean(contact.lastName);
  const company = clean(contact.companyName);
  return {
    first,
    last,
    company,
    blank: !first && !last && !company,
    byFirstName: `${first} ${last}`.trim() || company,
    byLastName: `${last} ${first}`.trim() || company,
  };
}

/** The order of two contacts' keys; see `compareContactsForSort`. */
export function compareSortKeys(left: SortKeys, right: SortKeys, sortBy: SortContactsBy): number {
  const compare = COLLATOR.compare;
  if (
    compare(left.first, right.first) === 0 &&
    compare(left.last, right.last) === 0 &&
    compare(left.company, right.company) === 0
  ) {
    return 0;
  }
  if (left.blank) {
    return 1;
  }
  if (right.blank) {
    return -1;
  }
  const byLast = sortBy === SortContactsBy.LastName;
  const leftKey = byLast ? left.byLastName : left.byFirstName;
  const rightKey = byLast ? right.byLastName : right.byFirstName;
  const byKey = compare(leftKey, rightKey);
  if (byKey === 0) {
    return compare(left.company, right.company);
  }
  const leftAscii = STARTS_WITH_ASCII_LETTER.test(leftKey);
  if (leftAscii !== STARTS_WITH_ASCII_LETTER.test(rightKey)) {
    return leftAscii ? -1 : 1;
  }
  return byKey;
}

/**
 * The order of two contacts in a list: by the name the setting puts first, then the company;
 * names beginning outside A to Z after the others; contacts with no name and no company last.
 */
export function compareContactsForSort(
  a: ContactSortFields,
  b: ContactSortFields,
  sortBy: SortContactsBy,
): number {
  return compareSortKeys(sortKeysOf(a), sortKeysOf(b), sortBy);
}
