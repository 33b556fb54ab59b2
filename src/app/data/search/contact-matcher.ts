import { isImmutable } from 'immutable';
import type { Collection } from 'immutable';

import type { Lookups } from '../../core/lookups';
import { readField, readItems } from '../records';
import { ContactSearchTexts } from './contact-search-texts';
import { SearchMatch, SearchMatchRecord } from './search-match-record';
import { SearchMatchKey } from './search-match-key';
import { TextColumn } from './text-column';
import {
  MATCHED_TEXT_LENGTH,
  lowerCaseByLocale,
  lowerCasedForMatch,
  matchInText,
  startsAWord,
  startsWithIgnoringAccents,
} from './text-search-matchers';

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

/**
 * One word of a term: plainly lower-cased, and lower-cased again by the locale's rules; with the
 * answers of the country and industry tests so far, since many contacts share a code.
 */
interface SearchWord {
  readonly text: string;
  readonly lowerCased: string;
  /** The same two after a blank, where a later piece of a text starts. */
  readonly blankAndText: string;
  readonly blankAndLowerCased: string;
  readonly countries: Map<string, boolean>;
  readonly industries: Map<unknown, boolean>;
}

/** A reference row's texts, lower-cased once: its code, its name (cut) and its synonyms. */
interface ReferenceTexts {
  readonly code: string;
  readonly name: string;
  readonly synonyms: readonly string[];
}

const NAME_MATCH: SearchMatch = Object.freeze({ key: SearchMatchKey.Name, value: null });
const OTHER_MATCH: SearchMatch = Object.freeze({ key: SearchMatchKey.Other, value: null });
/** The matches of a one-word term, shared by every result they describe (they are read-only). */
const ONE_WORD_MATCHES: readonly (readonly SearchMatch[])[] = [
  Object.freeze([]),
  Object.freeze([NAME_MATCH]),
  Object.freeze([OTHER_MATCH]),
  Object.freeze([NAME_MATCH, OTHER_MATCH]),
];

/** The marks of one word in a contact's entry of `SearchColumns.marks`. */
const NAME_MARK = 1;
const OTHER_TEXT_MARK = 2;

/**
 * The texts of a collection's contacts laid out in columns, one per kind of text, for the searches
 * of a collection searched again: each word is looked for once per column.
 */
class SearchColumns {
  /** Each name with its folded form after a blank, where the two differ. */
  private readonly names: TextColumn;
  private readonly phoneNumbers: TextColumn;
  private otherTexts: TextColumn | undefined;
  private otherTextsWithPersonal: TextColumn | undefined;
  /** The positions of the contacts by each country code and by each industry id they hold. */
  private byCountry: Map<string, number[]> | undefined;
  private byIndustry: Map<unknown, number[]> | undefined;
  /** The positions of the contacts by their server id (a text), made at the first search with topics. */
  private byServerId: Map<string, number | number[]> | undefined;

  constructor(private readonly texts: readonly ContactSearchTexts[]) {
    this.names = new TextColumn(texts.map((t) => withFolded(t.name, t.foldedName)));
    this.phoneNumbers = new TextColumn(texts.map((t) => t.phoneNumbers));
  }

  /**
   * For each contact, whether the word matched its name (`NAME_MARK`) and whether it matched one
   * of its other fields (`OTHER_TEXT_MARK`), as `matchesFolded` and `otherFieldMatches` answer
   * for a word that lower-casing leaves as it is; the two tests tell whether the word matches a
   * country code or an industry id. A word has no blank, so a text and its folded form joined by
   * one give the answers of both.
   */
  marks(
    word: string,
    relationshipTexts: boolean,
    countryMatches: (code: string) => boolean,
    industryMatches: (id: unknown) => boolean,
  ): Uint8Array {
    const marks = new Uint8Array(this.texts.length);
    this.names.markWordStarts(word, marks, NAME_MARK);
    this.other(relationshipTexts).markWordStarts(word, marks, OTHER_TEXT_MARK);
    this.phoneNumbers.markContaining(word, marks, OTHER_TEXT_MARK);
    this.markReferences(marks, countryMatches, industryMatches);
    return marks;
  }

  /**
   * Marks the contacts with a country code (their own or an address's) or an industry that the
   * word matches: each code is tested once, however many contacts share it.
   */
  private markReferences(
    marks: Uint8Array,
    countryMatches: (code: string) => boolean,
    industryMatches: (id: unknown) => boolean,
  ): void {
    if (this.byCountry === undefined || this.byIndustry === undefined) {
      const byCountry = new Map<string, number[]>();
      const byIndustry = new Map<unknown, number[]>();
      this.texts.forEach((t, i) => {
        for (const code of t.countryCodes) {
          positionsOf(byCountry, code).push(i);
        }
        for (const id of t.industryIds) {
          positionsOf(byIndustry, id).push(i);
        }
      });
      this.byCountry = byCountry;
      this.byIndustry = byIndustry;
    }
    for (const [code, positions] of this.byCountry) {
      if (countryMatches(code)) {
        markAll(marks, positions, OTHER_TEXT_MARK);
      }
    }
    for (const [id, positions] of this.byIndustry) {
      if (industryMatches(id)) {
        markAll(marks, positions, OTHER_TEXT_MARK);
      }
    }
  }

  /** The number of contacts laid out. */
  get size(): number {
    return this.texts.length;
  }

  /** The positions of the contacts whose server id is this one. */
  contactsOf(serverId: string): number | number[] | undefined {
    if (this.byServerId === undefined) {
      const byServerId = new Map<string, number | number[]>();
      this.texts.forEach((t, i) => {
        if (typeof t.serverId !== 'string') {
          return;
        }
        const known = byServerId.get(t.serverId);
        if (known === undefined) {
          byServerId.set(t.serverId, i);
        } else if (Array.isArray(known)) {
          known.push(i);
        } else {
          byServerId.set(t.serverId, [known, i]);
        }
      });
      this.byServerId = byServerId;
    }
    return this.byServerId.get(serverId);
  }

  /** The other texts, and the folded jobs where they differ from the plain ones. */
  private other(relationshipTexts: boolean): TextColumn {
    if (relationshipTexts) {
      this.otherTextsWithPersonal ??= new TextColumn(
        this.texts.map((t) => withFolded(t.otherTextsWithPersonal, t.foldedJobs, t.jobs)),
      );
      return this.otherTextsWithPersonal;
    }
    this.otherTexts ??= new TextColumn(this.texts.map((t) => withFolded(t.otherTexts, t.foldedJobs, t.jobs)));
    return this.otherTexts;
  }
}

/** The positions filed under the key, a new list for a new key. */
function positionsOf<K>(index: Map<K, number[]>, key: K): number[] {
  let positions = index.get(key);
  if (positions === undefined) {
    positions = [];
    index.set(key, positions);
  }
  return positions;
}

function markAll(marks: Uint8Array, positions: readonly number[], bit: number): void {
  for (const i of positions) {
    marks[i] = (marks[i] ?? 0) | bit;
  }
}

/** The text, and after a blank the folded text when it differs from the plain one it folds. */
function withFolded(text: string, folded: string, plain = text): string {
  return folded === plain || folded === '' ? text : `${text} ${folded}`;
}

/** The contacts of one collection in the order given, with what the search reads of each. */
interface PreparedContacts {
  readonly items: unknown[];
  readonly texts: ContactSearchTexts[];
  /** Whether a search has read the collection before: the columns are laid out for the second. */
  searchedBefore: boolean;
  /** Dropped whenever an element of the collection is replaced. */
  columns: SearchColumns | undefined;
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
function filterContacts<C extends SearchableContacts<unknown>>(
  contacts: C,
  keep: (contact: unknown) => boolean,
): C {
  if (Array.isArray(contacts)) {
    return contacts.filter((contact) => keep(contact)) as unknown as C;
  }
  if (isImmutable(contacts)) {
    return (contacts as unknown as Collection<unknown, unknown>).filter((contact) =>
      keep(contact),
    ) as unknown as C;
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

/**
 * The contact search itself, with no Angular in it: every word of a term must match a contact's
 * name or another of its fields. Reference rows are lower-cased once and kept for later searches,
 * and so is what the search reads of each contact in persistent form.
 */
export class ContactMatcher {
  private readonly countries = new Map<string, ReferenceTexts | null>();
  private readonly industries = new Map<string, ReferenceTexts | null>();
  private readonly contactTexts = new WeakMap<object, ContactSearchTexts>();
  /** The texts of each collection searched, by the collection, for the keystrokes that follow. */
  private readonly prepared = new WeakMap<object, PreparedContacts>();
  /** The lower-cased topic texts of each topic record in persistent form. */
  private readonly topicTexts = new WeakMap<object, string>();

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
      lowerCased: lowerCaseByLocale(word),
      blankAndText: ` ${word}`,
      blankAndLowerCased: ` ${lowerCaseByLocale(word)}`,
      countries: new Map(),
      industries: new Map(),
    }));
    if (words.length === 0) {
      return result;
    }
    const prepared = this.prepare(contacts);
    const { items, texts } = prepared;
    const topics = scope.topics != null ? this.topicsReader(scope.topics) : null;
    const again = prepared.searchedBefore;
    prepared.searchedBefore = true;
    // The columns answer only for words that lower-casing leaves as they are (the usual case).
    if (again && words.every((word) => word.text === word.lowerCased)) {
      prepared.columns ??= new SearchColumns(texts);
      const topicMarks =
        topics && scope.topics ? this.topicMarks(prepared.columns, scope.topics, words) : null;
      this.searchColumns(
        prepared.columns,
        prepared,
        words,
        scope.relationshipTexts,
        topicMarks ? null : topics,
        topicMarks,
        result,
      );
      return result;
    }
    for (let i = 0; i < items.length; i++) {
      const contactTexts = texts[i];
      const matches = this.matchesOf(contactTexts, words, scope.relationshipTexts, topics);
      if (matches) {
        result.set(contactTexts.id, new SearchMatchRecord(items[i] as T, matches));
      }
    }
    return result;
  }

  /** `search` by the columns: the same matches, found word by word over each column at once. */
  private searchColumns<T>(
    columns: SearchColumns,
    { items, texts }: PreparedContacts,
    words: readonly SearchWord[],
    relationshipTexts: boolean,
    topics: ((serverId: unknown) => string | null) | null,
    /** For each word, the contacts whose topic text it matched (in place of `topics`). */
    topicMarks: readonly Uint8Array[] | null,
    result: Map<string, SearchMatchRecord<T>>,
  ): void {
    const marks = words.map((word) =>
      columns.marks(
        word.text,
        relationshipTexts,
        (code) => this.countryMatches(code, word),
        (id) => this.industryMatches(id, word),
      ),
    );
    const first = marks[0] ?? new Uint8Array(0);
    const firstTopics = topicMarks?.[0];
    for (let i = 0; i < items.length; i++) {
      if (first[i] === 0 && topics === null && (firstTopics?.[i] ?? 0) === 0) {
        // Nothing can match the first word.
        continue;
      }
      let found: SearchMatch[] | null = null;
      let topicText: string | null | undefined;
      for (let w = 0; w < words.length; w++) {
        const word = words[w];
        const mark = marks[w]?.[i] ?? 0;
        const name = (mark & NAME_MARK) !== 0;
        let other = (mark & OTHER_TEXT_MARK) !== 0;
        if (!other && topicMarks) {
          other = topicMarks[w]?.[i] === 1;
        } else if (!other && topics) {
          topicText = topicText === undefined ? topics(texts[i].serverId) : topicText;
          other = topicText !== null && startsAWord(topicText, word.lowerCased, word.blankAndLowerCased);
        }
        if (!name && !other) {
          found = null;
          break;
        }
        if (words.length === 1) {
          const matches = ONE_WORD_MATCHES[(name ? 1 : 0) + (other ? 2 : 0)] ?? [];
          result.set(texts[i].id, new SearchMatchRecord(items[i] as T, matches));
          break;
        }
        found ??= [];
        if (name) {
          found.push(NAME_MATCH);
        }
        if (other) {
          found.push(OTHER_MATCH);
        }
      }
      if (found) {
        result.set(texts[i].id, new SearchMatchRecord(items[i] as T, found));
      }
    }
  }

  /**
   * For each word, which contacts' topic texts it matched, as the per-contact test answers: a
   * map of topics is walked once, record by record, rather than asked once per contact (most
   * contacts have no topics). Null for a lookup that is not a plain map.
   */
  private topicMarks(
    columns: SearchColumns,
    lookup: TopicsLookup,
    words: readonly SearchWord[],
  ): Uint8Array[] | null {
    if (!(lookup instanceof Map) || lookup.get !== Map.prototype.get) {
      return null;
    }
    const marks = words.map(() => new Uint8Array(columns.size));
    // The records as the map holds them: what `topics` would read of it under each key.
    for (const [serverId, record] of Map.prototype.entries.call(lookup as Map<unknown, unknown>)) {
      const at = typeof serverId === 'string' ? columns.contactsOf(serverId) : undefined;
      const text = at === undefined ? null : this.topicTextOf(record);
      if (at === undefined || text === null) {
        continue;
      }
      for (let w = 0; w < words.length; w++) {
        const word = words[w];
        const wordMarks = marks[w];
        if (wordMarks && startsAWord(text, word.lowerCased, word.blankAndLowerCased)) {
          if (Array.isArray(at)) {
            for (const i of at) {
              wordMarks[i] = 1;
            }
          } else {
            wordMarks[at] = 1;
          }
        }
      }
    }
    return marks;
  }

  /** The contacts whose full name matches the whole term (not split into words). */
  searchInName<C extends SearchableContacts<unknown>>(contacts: C, term: string): C {
    const lowerCased = term.toLowerCase();
    return filterContacts(contacts, (contact) =>
      matchInText(
        ContactSearchTexts.of(contact, this.contactTexts).fullName,
        lowerCased,
        startsWithIgnoringAccents,
      ),
    );
  }

  /**
   * The contacts of the collection with their texts. A collection searched before is not walked
   * again: a persistent one never changes, and an array is checked element by element, any
   * element that changed taking its own texts. Other collections are walked every time.
   */
  private prepare(contacts: SearchableContacts<unknown>): PreparedContacts {
    const kept = this.prepared.get(contacts);
    if (kept && Array.isArray(contacts)) {
      if (kept.items.length === contacts.length) {
        for (let i = 0; i < contacts.length; i++) {
          const contact: unknown = contacts[i];
          if (kept.items[i] !== contact || !isImmutable(contact)) {
            kept.items[i] = contact;
            kept.texts[i] = ContactSearchTexts.of(contact, this.contactTexts);
            kept.columns = undefined;
          }
        }
        return kept;
      }
    } else if (kept) {
      return kept;
    }
    const items = Array.from(contacts.values());
    const prepared: PreparedContacts = {
      items,
      texts: items.map((contact) => ContactSearchTexts.of(contact, this.contactTexts)),
      searchedBefore: false,
      columns: undefined,
    };
    this.keep(contacts, prepared);
    return prepared;
  }

  /**
   * Reads the texts of a list of contacts ahead of its first search, each contact through
   * `forEach` (which may leave the page free in between), so that the search finds them ready;
   * nothing for a list read before. A search of the list made meanwhile reads it at once, as
   * without this.
   */
  async prepareAhead(
    contacts: readonly unknown[],
    forEach: (items: readonly unknown[], work: (contact: unknown) => void) => Promise<void>,
  ): Promise<void> {
    if (this.prepared.has(contacts)) {
      return;
    }
    const items = [...contacts];
    const texts: ContactSearchTexts[] = [];
    await forEach(items, (contact) => texts.push(ContactSearchTexts.of(contact, this.contactTexts)));
    if (!this.prepared.has(contacts)) {
      this.keep(contacts, { items, texts, searchedBefore: false, columns: undefined });
    }
  }

  /** Keeps the texts of a collection that cannot change unseen and holds persistent contacts. */
  private keep(contacts: SearchableContacts<unknown>, prepared: PreparedContacts): void {
    const cacheable = Array.isArray(contacts) || isImmutable(contacts);
    if (cacheable && prepared.items.some((contact) => isImmutable(contact))) {
      this.prepared.set(contacts, prepared);
    }
  }

  /**
   * The lower-cased topic text of a contact, by its server id: its topic values joined with blanks;
   * null without a topic record. A persistent record's text is made once.
   */
  private topicsReader(topics: TopicsLookup): (serverId: unknown) => string | null {
    return (serverId) => (typeof serverId === 'string' ? this.topicTextOf(topics.get(serverId)) : null);
  }

  /** The lower-cased topic text of one topic record; null for none. */
  private topicTextOf(record: unknown): string | null {
    if (record == null) {
      return null;
    }
    const persistent = typeof record === 'object' && isImmutable(record);
    let text = persistent ? this.topicTexts.get(record) : undefined;
    if (text === undefined) {
      const values = readItems(readField(record, 'topics')).map((topic) => readField(topic, 'value'));
      text = lowerCasedForMatch(values.join(' '));
      if (persistent) {
        this.topicTexts.set(record, text);
      }
    }
    return text;
  }

  /** The matches of every word, or null when some word matched nothing. */
  private matchesOf(
    texts: ContactSearchTexts,
    words: readonly SearchWord[],
    relationshipTexts: boolean,
    topics: ((serverId: unknown) => string | null) | null,
  ): readonly SearchMatch[] | null {
    let matches: SearchMatch[] | null = null;
    let topicText: string | null | undefined;
    for (const word of words) {
      const name = matchesFolded(texts.name, texts.foldedName, word);
      let other = this.otherFieldMatches(texts, word, relationshipTexts);
      if (!other && topics) {
        topicText = topicText === undefined ? topics(texts.serverId) : topicText;
        other = topicText !== null && startsAWord(topicText, word.lowerCased, word.blankAndLowerCased);
      }
      if (!name && !other) {
        // The words combine with AND: the contact is out, whatever the later words find.
        return null;
      }
      if (words.length === 1) {
        return ONE_WORD_MATCHES[(name ? 1 : 0) + (other ? 2 : 0)] ?? null;
      }
      matches ??= [];
      if (name) {
        matches.push(NAME_MATCH);
      }
      if (other) {
        matches.push(OTHER_MATCH);
      }
    }
    return matches;
  }

  /**
   * The other fields: countries (of the contact and of its addresses), industries, jobs, the tags
   * of a relationship, cities, notes, phone numbers and, in the full search, the personal texts of
   * a relationship.
   */
  private otherFieldMatches(
    texts: ContactSearchTexts,
    word: SearchWord,
    relationshipTexts: boolean,
  ): boolean {
    if (
      startsAWord(
        relationshipTexts ? texts.otherTextsWithPersonal : texts.otherTexts,
        word.lowerCased,
        word.blankAndLowerCased,
      ) ||
      // The jobs also folded, against the word as typed.
      (!(texts.foldedJobs === texts.jobs && word.text === word.lowerCased) &&
        startsAWord(texts.foldedJobs, word.text, word.blankAndText)) ||
      // Plain containment in the numbers as stored.
      (texts.phoneNumbers !== '' && texts.phoneNumbers.includes(word.text))
    ) {
      return true;
    }
    return this.referenceMatches(texts, word);
  }

  /** The contact's countries (its own and its addresses') and industries, by the reference rows. */
  private referenceMatches(texts: ContactSearchTexts, word: SearchWord): boolean {
    for (const code of texts.countryCodes) {
      if (this.countryMatches(code, word)) {
        return true;
      }
    }
    for (const id of texts.industryIds) {
      if (this.industryMatches(id, word)) {
        return true;
      }
    }
    return false;
  }

  /** A country code matches by the country's code, name or synonyms; an unknown code never does. */
  private countryMatches(code: string, word: SearchWord): boolean {
    let matches = word.countries.get(code);
    if (matches === undefined) {
      let texts = this.countries.get(code);
      if (texts === undefined) {
        const country = this.lookups.countriesIsoMap.get(code);
        texts = country ? referenceTexts(country.iso, country.name, country.synonyms) : null;
        this.countries.set(code, texts);
      }
      matches = texts !== null && referenceMatches(texts, word, true);
      word.countries.set(code, matches);
    }
    return matches;
  }

  /** An industry id (as stored) matches by the industry's name or synonyms. */
  private industryMatches(id: unknown, word: SearchWord): boolean {
    let matches = word.industries.get(id);
    if (matches === undefined) {
      let texts: ReferenceTexts | null = null;
      if (typeof id === 'string') {
        texts = this.industries.get(id) ?? null;
        if (!this.industries.has(id)) {
          const industry = this.lookups.industriesIdMap.get(id);
          texts = industry ? referenceTexts('', industry.name, industry.synonyms) : null;
          this.industries.set(id, texts);
        }
      }
      matches = texts !== null && referenceMatches(texts, word, false);
      word.industries.set(id, matches);
    }
    return matches;
  }
}

/**
 * `matchInText` with `startsWithIgnoringAccents` on a text made ready both ways: the plain form
 * against the word lower-cased by the locale, the folded form against the word as it is.
 */
function matchesFolded(plain: string, folded: string, word: SearchWord): boolean {
  if (startsAWord(plain, word.lowerCased, word.blankAndLowerCased)) {
    return true;
  }
  // Nothing folded and the same word: the answer cannot differ.
  return (
    !(folded === plain && word.text === word.lowerCased) && startsAWord(folded, word.text, word.blankAndText)
  );
}

function referenceTexts(code: string, name: string, synonyms: string): ReferenceTexts {
  return {
    code: lowerCaseByLocale(code),
    name: lowerCaseByLocale(name.slice(0, MATCHED_TEXT_LENGTH)),
    synonyms: synonyms
      .split(';')
      .filter((synonym) => synonym !== '')
      .map((synonym) => lowerCaseByLocale(synonym)),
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
    startsAWord(texts.name, term, word.blankAndLowerCased) ||
    texts.synonyms.some((synonym) => synonym.startsWith(term))
  );
}
