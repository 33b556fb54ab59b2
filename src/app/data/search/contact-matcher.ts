import { isImmutable } from 'immutable';
import type { Collection } from 'immutable';

import type { Lookups } from '../../core';
import { hasFrequency } from '../in-touch/in-touch-predicates';
import { NameUtils } from '../names/name-utils';
import { readField, readItems } from '../records/persistent-form';
import { SearchMatch, SearchMatchRecord } from './search-match-record';
import { SearchMatchKey } from './search-match-key';
import { MATCHED_TEXT_LENGTH, matchInText, matchWordInText, startsWithIgnoringAccents } from './text-search-matchers';

/**
 * Contacts to search, in persistent or plain form: a map by id (persistent or plain) or a list (an
 * array or a persistent list). Each of them gives its contacts through `values()`.
 */
export interface SearchableContacts<T> {
  values(): Iterable<T>;
}

/** The contacts a search found, by `_id`, in the order in which they were given. */
export type ContactSearchResult<T> = ReadonlyMap<string, SearchMatchRecord<T>>;

/**
 * Topic records by a contact's `serverId` (a map in either form); a record's `topics` list holds
 * topics with a text `value`.
 */
export interface TopicsLookup {
  get(serverId: string): unknown;
}

/** What a search looks at beside the basic fields. */
export interface ContactSearchScope {
  /** Also the quick notes, interaction notes and family information of relationships. */
  readonly relationshipTexts: boolean;
  /** Also each contact's topics; none when absent. */
  readonly topics?: TopicsLookup | null;
}

/** Only the stores' reference maps that the search reads. */
export type SearchLookups = Pick<Lookups, 'countriesIsoMap' | 'industriesIdMap'>;

/** One word of a term: plainly lower-cased, and lower-cased again by the locale's rules. */
interface SearchWord {
  readonly text: string;
  readonly lowerCased: string;
}

/** A reference row's texts, lower-cased once: its code, its name (cut) and its synonyms. */
interface ReferenceTexts {
  readonly code: string;
  readonly name: string;
  readonly synonyms: readonly string[];
}

const NAME_MATCH: SearchMatch = Object.freeze({ key: SearchMatchKey.Name, value: null });
const OTHER_MATCH: SearchMatch = Object.freeze({ key: SearchMatchKey.Other, value: null });

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether any element of a list field (an array or a persistent list) passes the test. */
function someItem(list: unknown, test: (item: unknown) => boolean): boolean {
  if (list == null || typeof list !== 'object') {
    return false;
  }
  if (Array.isArray(list)) {
    return list.some((item) => test(item));
  }
  if (isImmutable(list)) {
    return (list as Collection<unknown, unknown>).some((item) => test(item));
  }
  return readItems(list).some((item) => test(item));
}

/** The number of contacts given. */
export function countContacts(contacts: SearchableContacts<unknown>): number {
  const counted = contacts as { length?: unknown; size?: unknown };
  if (typeof counted.length === 'number') {
    return counted.length;
  }
  return typeof counted.size === 'number' ? counted.size : Array.from(contacts.values()).length;
}

/** The contacts that pass the test, in a collection of the kind given. */
function filterContacts<C extends SearchableContacts<unknown>>(contacts: C, keep: (contact: unknown) => boolean): C {
  if (Array.isArray(contacts)) {
    return contacts.filter((contact) => keep(contact)) as unknown as C;
  }
  if (isImmutable(contacts)) {
    return (contacts as unknown as Collection<unknown, unknown>).filter((contact) => keep(contact)) as unknown as C;
  }
  if (contacts instanceof Map) {
    const kept = new Map<unknown, unknown>();
    for (const [id, contact] of contacts as ReadonlyMap<unknown, unknown>) {
      if (keep(contact)) {
        kept.set(id, contact);
      }
    }
    return kept as unknown as C;
  }
  return Array.from(contacts.values()).filter((contact) => keep(contact)) as unknown as C;
}

/** The words of a term: split at blanks, empty pieces dropped, plainly lower-cased and trimmed. */
export function splitSearchTerm(term: string | null | undefined): string[] {
  return (term ?? '')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.toLowerCase().trim());
}

/** The full name the search matches: first, middle and last name. */
function fullNameOf(contact: unknown): string {
  return NameUtils.getFullName(
    text(readField(contact, 'firstName')),
    text(readField(contact, 'lastName')),
    text(readField(contact, 'middleName')),
  );
}

function isRelationship(contact: unknown): boolean {
  return hasFrequency(readField(contact, 'inTouch') as object | null | undefined);
}

/**
 * The contact search itself, with no Angular in it: every word of a term must match a contact's
 * name or another of its fields. Reference rows are lower-cased once and kept for later searches.
 */
export class ContactMatcher {
  private readonly countries = new Map<string, ReferenceTexts | null>();
  private readonly industries = new Map<string, ReferenceTexts | null>();

  constructor(private readonly lookups: SearchLookups) {}

  /** The contacts for which every word of the term matched, each with its matches. */
  search<T>(
    contacts: SearchableContacts<T>,
    term: string | null | undefined,
    scope: ContactSearchScope,
  ): Map<string, SearchMatchRecord<T>> {
    const result = new Map<string, SearchMatchRecord<T>>();
    const words: SearchWord[] = splitSearchTerm(term).map((word) => ({
      text: word,
      lowerCased: word.toLocaleLowerCase(),
    }));
    if (words.length === 0) {
      return result;
    }
    for (const contact of contacts.values()) {
      const matches = this.matchesOf(contact, words, scope);
      if (matches) {
        result.set(text(readField(contact, '_id')), new SearchMatchRecord(contact, matches));
      }
    }
    return result;
  }

  /** The contacts whose full name matches the whole term (not split into words). */
  searchInName<C extends SearchableContacts<unknown>>(contacts: C, term: string): C {
    const lowerCased = term.toLowerCase();
    return filterContacts(contacts, (contact) =>
      matchInText(fullNameOf(contact), lowerCased, startsWithIgnoringAccents),
    );
  }

  /** The matches of every word, or null when some word matched nothing. */
  private matchesOf(
    contact: unknown,
    words: readonly SearchWord[],
    scope: ContactSearchScope,
  ): SearchMatch[] | null {
    const fullName = fullNameOf(contact);
    let relationship: boolean | undefined;
    const isRelationshipNow = (): boolean => (relationship ??= isRelationship(contact));
    const matches: SearchMatch[] = [];
    for (const word of words) {
      const name = matchWordInText(fullName, word.text, word.lowerCased, true);
      const other =
        this.otherFieldMatches(contact, word, scope, isRelationshipNow) ||
        (scope.topics != null && this.topicsMatch(contact, word, scope.topics));
      if (!name && !other) {
        // The words combine with AND: the contact is out, whatever the later words find.
        return null;
      }
      if (name) {
        matches.push(NAME_MATCH);
      }
      if (other) {
        matches.push(OTHER_MATCH);
      }
    }
    return matches;
  }

  /** The field tests in their order; the first that holds ends the search for this word. */
  private otherFieldMatches(
    contact: unknown,
    word: SearchWord,
    scope: ContactSearchScope,
    isRelationshipNow: () => boolean,
  ): boolean {
    const inText = (value: unknown): boolean => matchWordInText(value, word.text, word.lowerCased, false);
    const inTextIgnoringAccents = (value: unknown): boolean =>
      matchWordInText(value, word.text, word.lowerCased, true);
    return (
      someItem(readField(contact, 'countries'), (code) => this.countryMatches(code, word)) ||
      someItem(readField(contact, 'industries'), (id) => this.industryMatches(id, word)) ||
      someItem(
        readField(contact, 'jobs'),
        (job) =>
          inTextIgnoringAccents(readField(job, 'companyName')) || inTextIgnoringAccents(readField(job, 'title')),
      ) ||
      (isRelationshipNow() && someItem(readField(contact, 'tags'), inText)) ||
      someItem(
        readField(contact, 'addresses'),
        (address) =>
          inText(readField(address, 'city')) || this.countryMatches(readField(address, 'countryIso'), word),
      ) ||
      inText(readField(contact, 'notes')) ||
      someItem(readField(contact, 'phones'), (phone) => {
        const number = readField(phone, 'number');
        return number != null && String(number).includes(word.text);
      }) ||
      (scope.relationshipTexts &&
        isRelationshipNow() &&
        (someItem(readField(contact, 'quickNotes'), (note) => inText(readField(note, 'text'))) ||
          someItem(readField(contact, 'communications'), (communication) =>
            inText(readField(communication, 'notes')),
          ) ||
          inText(readField(contact, 'familyInfo'))))
    );
  }

  /** The contact's topic values, joined with blanks, match; no topic record matches nothing. */
  private topicsMatch(contact: unknown, word: SearchWord, topics: TopicsLookup): boolean {
    const serverId = readField(contact, 'serverId');
    if (typeof serverId !== 'string') {
      return false;
    }
    const record = topics.get(serverId);
    if (record == null) {
      return false;
    }
    const values = readItems(readField(record, 'topics')).map((topic) => readField(topic, 'value'));
    return matchWordInText(values.join(' '), word.text, word.lowerCased, false);
  }

  /** A country code matches by the country's code, name or synonyms; an unknown code never does. */
  private countryMatches(code: unknown, word: SearchWord): boolean {
    if (code == null || code === '') {
      return false;
    }
    const key = String(code).toUpperCase();
    let texts = this.countries.get(key);
    if (texts === undefined) {
      const country = this.lookups.countriesIsoMap.get(key);
      texts = country ? referenceTexts(country.iso, country.name, country.synonyms) : null;
      this.countries.set(key, texts);
    }
    return texts !== null && referenceMatches(texts, word, true);
  }

  /** An industry id (as stored) matches by the industry's name or synonyms. */
  private industryMatches(id: unknown, word: SearchWord): boolean {
    if (typeof id !== 'string') {
      return false;
    }
    let texts = this.industries.get(id);
    if (texts === undefined) {
      const industry = this.lookups.industriesIdMap.get(id);
      texts = industry ? referenceTexts('', industry.name, industry.synonyms) : null;
      this.industries.set(id, texts);
    }
    return texts !== null && referenceMatches(texts, word, false);
  }
}

function referenceTexts(code: string, name: string, synonyms: string): ReferenceTexts {
  return {
    code: code.toLocaleLowerCase(),
    name: name.slice(0, MATCHED_TEXT_LENGTH).toLocaleLowerCase(),
    synonyms: synonyms
      .split(';')
      .filter((synonym) => synonym !== '')
      .map((synonym) => synonym.toLocaleLowerCase()),
  };
}

/**
 * The code starts with the word (countries only), the name has a piece that does, or a synonym
 * does, all ignoring case.
 */
function referenceMatches(texts: ReferenceTexts, word: SearchWord, byCode: boolean): boolean {
  const term = word.lowerCased;
  return (
    (byCode && texts.code !== '' && texts.code.startsWith(term)) ||
    (texts.name !== '' && (texts.name.startsWith(term) || texts.name.includes(' ' + term))) ||
    texts.synonyms.some((synonym) => synonym.startsWith(term))
  );
}
