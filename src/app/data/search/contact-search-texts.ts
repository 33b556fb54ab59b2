import { isImmutable } from 'immutable';

import { hasFrequency } from '../in-touch';
import { NameUtils } from '../names';
import { MATCHED_TEXT_LENGTH, foldAccents, lowerCaseByLocale, toText } from './text-search-matchers';

type Reader = (source: unknown, key: string) => unknown;

const readPersistent: Reader = (source, key) => (source as { get(key: string): unknown }).get(key);
const readPlain: Reader = (source, key) => (source as Record<string, unknown>)[key];
const readNothing: Reader = () => undefined;

function readerOf(source: unknown): Reader {
  if (source == null || typeof source !== 'object') {
    return readNothing;
  }
  return isImmutable(source) ? readPersistent : readPlain;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The number of elements of a list field (an array or a persistent list); 0 for anything else. */
function sizeOf(list: unknown): number {
  if (Array.isArray(list)) {
    return list.length;
  }
  if (list == null || typeof list !== 'object' || !isImmutable(list)) {
    return 0;
  }
  const size = (list as { size?: unknown }).size;
  return typeof size === 'number' ? size : 0;
}

function itemAt(list: unknown, index: number): unknown {
  return Array.isArray(list)
    ? (list[index] as unknown)
    : (list as { get(index: number): unknown }).get(index);
}

/** A text cut to the matched length, or the empty text for an absent or empty one. */
function cut(value: unknown): string {
  return toText(value).slice(0, MATCHED_TEXT_LENGTH);
}

/** Adds a non-empty country code, upper-cased as the country map holds it, once. */
function addCountryCode(codes: string[], code: unknown): void {
  const upperCased = toText(code).toUpperCase();
  if (upperCased !== '' && !codes.includes(upperCased)) {
    codes.push(upperCased);
  }
}

/** Joins ready texts with blanks, leaving out empty ones. */
function join(joined: string, ready: string): string {
  if (ready === '') {
    return joined;
  }
  return joined === '' ? ready : `${joined} ${ready}`;
}

/** Lower-cased texts, plain and folded; the folded one is the plain one when folding changes nothing. */
class ReadyTexts {
  plain = '';
  folded = '';

  add(value: unknown, withFolded: boolean): void {
    const cutText = cut(value);
    if (cutText === '') {
      return;
    }
    const plain = lowerCaseByLocale(cutText);
    this.plain = join(this.plain, plain);
    if (withFolded) {
      const foldedText = foldAccents(cutText);
      this.folded = join(this.folded, foldedText === cutText ? plain : lowerCaseByLocale(foldedText));
    }
  }

  /** The folded texts, sharing the plain ones when they are equal. */
  get foldedOrPlain(): string {
    return this.folded === this.plain ? this.plain : this.folded;
  }
}

/**
 * What the search reads of one contact, read once and made ready for word tests: each text cut to
 * its first 500 units and lower-cased (names and jobs also folded), the texts of one kind joined
 * with blanks, since a word (which has no blank) can then only match within one of them. Kept for
 * a contact in persistent form, which never changes, so later searches skip all this.
 */
export class ContactSearchTexts {
  readonly id: string;
  readonly serverId: unknown;
  /** First, middle and last name, as `getFullName` joins them. */
  readonly fullName: string;
  readonly name: string;
  readonly foldedName: string;
  /** `hasFrequency` of the contact's In Touch record. */
  readonly isRelationship: boolean;
  /** The codes of `countries` and of the addresses' `countryIso`, upper-cased, each once. */
  readonly countryCodes: readonly string[];
  readonly industryIds: readonly unknown[];
  /** Company names and titles of the jobs. */
  readonly jobs: string;
  readonly foldedJobs: string;
  /** The tags of a relationship, the addresses' cities and the notes. */
  readonly texts: string;
  /** The phone numbers as stored, joined with blanks, for plain containment. */
  readonly phoneNumbers: string;
  /** For a relationship: its quick notes, its interactions' notes and its family information. */
  readonly relationshipTexts: string;
  /**
   * The jobs and the texts joined, and the same with the relationship texts: the word tests of
   * the other fields in one test each, since a word has no blank.
   */
  readonly otherTexts: string;
  readonly otherTextsWithPersonal: string;

  private constructor(contact: unknown) {
    const read = readerOf(contact);
    this.id = text(read(contact, '_id'));
    this.serverId = read(contact, 'serverId');
    this.fullName = NameUtils.getFullName(
      text(read(contact, 'firstName')),
      text(read(contact, 'lastName')),
      text(read(contact, 'middleName')),
    );
    const name = new ReadyTexts();
    name.add(this.fullName, true);
    this.name = name.plain;
    this.foldedName = name.foldedOrPlain;
    this.isRelationship = hasFrequency(read(contact, 'inTouch') as object | null | undefined);

    const codes: string[] = [];
    const countries = read(contact, 'countries');
    for (let index = 0; index < sizeOf(countries); index++) {
      addCountryCode(codes, itemAt(countries, index));
    }

    const industries = read(contact, 'industries');
    const industryIds: unknown[] = [];
    for (let index = 0; index < sizeOf(industries); index++) {
      industryIds.push(itemAt(industries, index));
    }
    this.industryIds = industryIds;

    const jobs = new ReadyTexts();
    const jobList = read(contact, 'jobs');
    for (let index = 0; index < sizeOf(jobList); index++) {
      const job = itemAt(jobList, index);
      const readJob = readerOf(job);
      jobs.add(readJob(job, 'companyName'), true);
      jobs.add(readJob(job, 'title'), true);
    }
    this.jobs = jobs.plain;
    this.foldedJobs = jobs.foldedOrPlain;

    const texts = new ReadyTexts();
    if (this.isRelationship) {
      const tags = read(contact, 'tags');
      for (let index = 0; index < sizeOf(tags); index++) {
        texts.add(itemAt(tags, index), false);
      }
    }
    const addresses = read(contact, 'addresses');
    for (let index = 0; index < sizeOf(addresses); index++) {
      const address = itemAt(addresses, index);
      const readAddress = readerOf(address);
      texts.add(readAddress(address, 'city'), false);
      addCountryCode(codes, readAddress(address, 'countryIso'));
    }
    texts.add(read(contact, 'notes'), false);
    this.texts = texts.plain;
    this.countryCodes = codes;

    let numbers = '';
    const phones = read(contact, 'phones');
    for (let index = 0; index < sizeOf(phones); index++) {
      const phone = itemAt(phones, index);
      const number = toText(readerOf(phone)(phone, 'number'));
      if (number !== '') {
        numbers = numbers === '' ? number : `${numbers} ${number}`;
      }
    }
    this.phoneNumbers = numbers;

    const personal = new ReadyTexts();
    if (this.isRelationship) {
      const quickNotes = read(contact, 'quickNotes');
      for (let index = 0; index < sizeOf(quickNotes); index++) {
        const note = itemAt(quickNotes, index);
        personal.add(readerOf(note)(note, 'text'), false);
      }
      const communications = read(contact, 'communications');
      for (let index = 0; index < sizeOf(communications); index++) {
        const communication = itemAt(communications, index);
        personal.add(readerOf(communication)(communication, 'notes'), false);
      }
      personal.add(read(contact, 'familyInfo'), false);
    }
    this.relationshipTexts = personal.plain;
    this.otherTexts = join(this.jobs, this.texts);
    this.otherTextsWithPersonal = join(this.otherTexts, this.relationshipTexts);
  }

  /** The texts of a contact; a persistent contact's are made once and then kept with it. */
  static of(contact: unknown, kept: WeakMap<object, ContactSearchTexts>): ContactSearchTexts {
    if (contact == null || typeof contact !== 'object' || !isImmutable(contact)) {
      // A plain record may still change: it is read again each time.
      return new ContactSearchTexts(contact);
    }
    let texts = kept.get(contact);
    if (!texts) {
      texts = new ContactSearchTexts(contact);
      kept.set(contact, texts);
    }
    return texts;
  }
}
