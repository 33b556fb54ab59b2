import { SortContactsBy } from '../../core';

/** What contact lists are ordered by. */
export interface ContactSortFields {
  firstName?: string | null;
  lastName?: string | null;
  companyName?: string | null;
}

interface SortKeys {
  first: string;
  last: string;
  company: string;
}

const STARTS_WITH_ASCII_LETTER = /^[a-z]/i;

function keysOf(contact: ContactSortFields): SortKeys {
  const clean = (text: string | null | undefined): string => (text ?? '').toLocaleLowerCase().trim();
  return {
    first: clean(contact.firstName),
    last: clean(contact.lastName),
    company: clean(contact.companyName),
  };
}

function isBlank(keys: SortKeys): boolean {
  return !keys.first && !keys.last && !keys.company;
}

function displayKey(keys: SortKeys, sortBy: SortContactsBy): string {
  const name =
    sortBy === SortContactsBy.LastName ? `${keys.last} ${keys.first}` : `${keys.first} ${keys.last}`;
  return name.trim() || keys.company;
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
  const left = keysOf(a);
  const right = keysOf(b);
  if (
    left.first.localeCompare(right.first) === 0 &&
    left.last.localeCompare(right.last) === 0 &&
    left.company.localeCompare(right.company) === 0
  ) {
    return 0;
  }
  if (isBlank(left)) {
    return 1;
  }
  if (isBlank(right)) {
    return -1;
  }
  const leftKey = displayKey(left, sortBy);
  const rightKey = displayKey(right, sortBy);
  const byKey = leftKey.localeCompare(rightKey);
  if (byKey === 0) {
    return left.company.localeCompare(right.company);
  }
  const leftAscii = STARTS_WITH_ASCII_LETTER.test(leftKey);
  if (leftAscii !== STARTS_WITH_ASCII_LETTER.test(rightKey)) {
    return leftAscii ? -1 : 1;
  }
  return byKey;
}
