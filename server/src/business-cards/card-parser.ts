// Reads the fields of a business card from the lines its picture was recognised as: e-mail
// addresses, web sites and social profiles, postal addresses, phone numbers with their kind,
// and of the lines left over the person's name, the job title and the company. A pure
// function of the lines: the recogniser is elsewhere.
import { findPhoneNumbersInText, isSupportedCountry, type CountryCode } from 'libphonenumber-js/max';

import {
  CANADIAN_PROVINCES,
  COMPANY_WORDS,
  countryCodeOf,
  LABEL_WORDS,
  LEADING_STREET_WORDS,
  NAME_PARTICLES,
  NAME_PREFIXES,
  NAME_SUFFIXES,
  PO_BOX,
  phoneKindOf,
  STREET_ENDINGS,
  STREET_WORDS,
  TITLE_WORDS,
  UNIT_LINE,
  US_STATES,
  type PhoneKind,
} from './card-words';

/** One line of recognised text, top to bottom. */
export interface RecognisedLine {
  text: string;
  /** The height of the line's letters in pixels, when known: the name is mostly set largest. */
  height?: number;
}

export interface CardPhone {
  /** In international form, such as "+49 30 12345678". */
  number: string;
  kind: PhoneKind;
}

export type WebsiteKind = 'website' | 'linkedin' | 'twitter' | 'instagram' | 'facebook' | 'github';

export interface CardWebsite {
  kind: WebsiteKind;
  /** The address of a web site. */
  url?: string;
  /** The user name of a social profile. */
  username?: string;
}

export interface CardAddress {
  street1: string;
  street2: string;
  city: string;
  state: string;
  postalCode: string;
  /** Always empty: the country is told by `countryIso`. */
  country: string;
  countryIso: string;
}

export type CardSeniority = 'Junior' | 'MidLevel' | 'Senior';

/** What a business card says. */
export interface CardFields {
  prefix: string | null;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  suffix: string | null;
  company: string | null;
  title: string | null;
  seniority: CardSeniority | null;
  phones: CardPhone[];
  emails: string[];
  websites: CardWebsite[];
  addresses: CardAddress[];
}

export interface CardParseOptions {
  /**
   * The country of numbers written without their country code, when the card itself names
   * none (by its address or the country domain of its e-mail or web site); "US" unless told.
   */
  defaultCountry?: string;
}

/**
 * Whether the card gave enough to start a contact from: a phone or an e-mail address, or a name
 * with something more (a name alone is as likely a slogan read off something else).
 */
export function isUsableCard(fields: CardFields): boolean {
  const named = fields.firstName !== null || fields.lastName !== null;
  const more =
    fields.company !== null ||
    fields.title !== null ||
    fields.websites.length > 0 ||
    fields.addresses.length > 0;
  return fields.phones.length > 0 || fields.emails.length > 0 || (named && more);
}

/** A piece of a line that holds one thing: lines are cut at "|", "•" and wide spaces. */
interface Segment {
  /** The text still unread: what was read is replaced by MARK. */
  rest: string;
  height: number;
  /** Read as an address or a piece of one. */
  address?: boolean;
}

const MARK = '\u0000';

export function parseCardLines(lines: readonly RecognisedLine[], options: CardParseOptions = {}): CardFields {
  const segments = segmentsOf(lines);
  const emails = unique(segments.flatMap((segment) => take(segment, EMAIL).map(normaliseEmail)));
  const websites = uniqueBy(
    segments.flatMap((segment) => take(segment, WEB_ADDRESS, isWebAddress).map(websiteOf)),
    (site) => `${site.kind} ${site.url ?? site.username ?? ''}`.toLowerCase(),
  );
  const addresses = readAddresses(segments);
  const country = phoneCountry(addresses, [...emails, ...websites.map((site) => site.url ?? '')], options);
  const phones = uniqueBy(
    segments.filter((segment) => segment.address !== true).flatMap((segment) => takePhones(segment, country)),
    (phone) => phone.number.replace(/\D/g, ''),
  );
  const person = readPerson(segments, emails, websites);
  return { ...person, phones, emails, websites, addresses };
}

function segmentsOf(lines: readonly RecognisedLine[]): Segment[] {
  return lines.flatMap((line) =>
    line.text
      .split(/\s{3,}|\s+[|•·]\s*|\s*[|•·]\s+|[•·]/)
      .map(normaliseText)
      .filter((piece) => piece !== '')
      .map((rest) => ({ rest, height: line.height ?? 0 })),
  );
}

function normaliseText(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u2018\u2019\u02bc`´]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2010-\u2015]/g, '-')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Takes the matches (that `keep` accepts) out of the segment's unread text. */
function take(segment: Segment, pattern: RegExp, keep: (text: string) => boolean = () => true): string[] {
  const found: string[] = [];
  segment.rest = segment.rest.replace(pattern, (match) => {
    const text = match.replace(/[.,;:)]+$/, '');
    if (!keep(text)) return match;
    found.push(text);
    return MARK + match.slice(text.length);
  });
  return found;
}

// The "@" is sometimes read as "©"; a space may stand on either side of it.
const EMAIL = /[A-Za-z0-9._%+-]+ ?[@©] ?[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,24}\b/g;

function normaliseEmail(text: string): string {
  return text.replace(/\s/g, '').replace('©', '@').replace(/^\.+/, '').toLowerCase();
}

const WEB_ADDRESS =
  /(?<![\w@.-])(?:https?:\/\/)?(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,24}(?:\/[^\s,;]*)?/g;

/** Endings of web addresses that are not countries (those are two letters). */
const GENERIC_DOMAINS = new Set([
  'com',
  'org',
  'net',
  'edu',
  'gov',
  'int',
  'info',
  'biz',
  'app',
  'dev',
  'io',
  'ai',
  'co',
  'me',
  'tv',
  'xyz',
  'online',
  'site',
  'tech',
  'store',
  'shop',
  'design',
  'studio',
  'agency',
  'cloud',
  'email',
  'law',
  'global',
  'group',
  'company',
  'solutions',
  'consulting',
  'example',
  'eu',
]);

/** A web address rather than, say, "St.Louis": with a scheme, "www.", a path or a known ending. */
function isWebAddress(text: string): boolean {
  if (/^(https?:\/\/|www\.)/i.test(text) || text.includes('/')) return true;
  const ending = text.slice(text.lastIndexOf('.') + 1);
  if (ending !== ending.toLowerCase() && ending !== ending.toUpperCase()) return false;
  return GENERIC_DOMAINS.has(ending.toLowerCase()) || (ending.length === 2 && isCountryDomain(ending));
}

function isCountryDomain(ending: string): boolean {
  const code = ending.toLowerCase() === 'uk' ? 'GB' : ending.toUpperCase();
  return isSupportedCountry(code);
}

const SOCIAL_HOSTS: readonly [RegExp, WebsiteKind][] = [
  [/^linkedin\.com$/, 'linkedin'],
  [/^(twitter|x)\.com$/, 'twitter'],
  [/^instagram\.com$/, 'instagram'],
  [/^(facebook|fb)\.com$/, 'facebook'],
  [/^github\.com$/, 'github'],
];

function websiteOf(text: string): CardWebsite {
  const withoutScheme = text.replace(/^https?:\/\//i, '');
  const slash = withoutScheme.indexOf('/');
  const host = (slash < 0 ? withoutScheme : withoutScheme.slice(0, slash)).toLowerCase();
  const path = slash < 0 ? '' : withoutScheme.slice(slash + 1);
  const kind = SOCIAL_HOSTS.find(([pattern]) => pattern.test(host.replace(/^www\./, '')))?.[1];
  const username = path
    .split('/')
    .filter((part) => part !== '' && !['in', 'company', 'pub'].includes(part.toLowerCase()))[0]
    ?.replace(/^@/, '');
  if (kind && username) return { kind, username };
  return { kind: 'website', url: text.replace(/^(https?:\/\/)?[^/]+/i, (start) => start.toLowerCase()) };
}

// ---- postal addresses

type AddressPart =
  | { kind: 'street' | 'unit' | 'words'; text: string }
  | { kind: 'place'; city: string; state: string; postalCode: string; countryIso: string }
  | { kind: 'country'; text: string; countryIso: string };

/** A full stop, comma or space at either end is no part of the text. */
const trimmed = (text: string): string => text.replace(/^[\s,;:.-]+|[\s,;:-]+$/g, '');

/** The place line of an address: city, state and postal code as one country writes them. */
function placeOf(text: string): AddressPart | undefined {
  let match = /^(\p{L}[\p{L} .'-]*?),? ([A-Z]{2})\.? (\d{5}(?:-\d{4})?)$/u.exec(text);
  if (match && US_STATES.has(match[2])) {
    return {
      kind: 'place',
      city: match[1],
      state: match[2],
      postalCode: match[3],
      countryIso: 'US',
    };
  }
  match = /^(?:(\p{L}[\p{L} .'-]*?),? )?([A-Z]{2}) (\d{5}(?:-\d{4})?)$/u.exec(text);
  if (match && US_STATES.has(match[2])) {
    return {
      kind: 'place',
      city: match[1] ?? '',
      state: match[2],
      postalCode: match[3],
      countryIso: 'US',
    };
  }
  match = /^(?:(\p{L}[\p{L} .'-]*?),? )?([A-Z]{2}) ([A-Z]\d[A-Z] ?\d[A-Z]\d)$/u.exec(text);
  if (match && CANADIAN_PROVINCES.has(match[2])) {
    return {
      kind: 'place',
      city: match[1] ?? '',
      state: match[2],
      postalCode: match[3],
      countryIso: 'CA',
    };
  }
  match = /^(?:(\p{L}[\p{L} .'-]*?),? )?([A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2})$/u.exec(text);
  if (match) {
    return {
      kind: 'place',
      city: match[1] ?? '',
      state: '',
      postalCode: match[2],
      countryIso: 'GB',
    };
  }
  match = /^(\d{4} ?[A-Z]{2}) (\p{L}[\p{L} .'-]*)$/u.exec(text);
  if (match) {
    return {
      kind: 'place',
      city: match[2],
      state: '',
      postalCode: match[1],
      countryIso: 'NL',
    };
  }
  match = /^(?:[A-Z]{1,3}-)?(\d{4,5}) (\p{L}[\p{L} .'-]*)$/u.exec(text);
  if (match) {
    return {
      kind: 'place',
      city: match[2],
      state: '',
      postalCode: match[1],
      countryIso: '',
    };
  }
  return undefined;
}

function addressPartOf(text: string): AddressPart | undefined {
  const part = trimmed(text);
  if (part === '') return undefined;
  if (PO_BOX.test(part) || LEADING_STREET_WORDS.test(part) || STREET_ENDINGS.test(part)) {
    return { kind: 'street', text: part };
  }
  if (/^\d+[A-Za-z]?(?:[-/]\d+)? \p{L}/u.test(part) && STREET_WORDS.test(part))
    return { kind: 'street', text: part };
  if (UNIT_LINE.test(part)) return { kind: 'unit', text: part };
  const place = placeOf(part);
  if (place) return place;
  const countryIso = countryCodeOf(part);
  if (countryIso) return { kind: 'country', text: part, countryIso };
  if (/^[\p{L}][\p{L} .'-]*$/u.test(part)) return { kind: 'words', text: part };
  return undefined;
}

/**
 * The pieces of an address a segment holds (it may hold a whole address, pieces split by commas),
 * or undefined when it is no address line. A lone unit, country or word counts only when it
 * continues an address.
 */
function addressPartsOf(text: string, continuing: boolean): AddressPart[] | undefined {
  if (text.includes(MARK)) return undefined;
  const pieces = text.split(/\s*,\s*/);
  const parts = pieces.map(addressPartOf);
  const anchored = parts.some((part) => part?.kind === 'street' || part?.kind === 'place');
  // beside a place line, "Hauptstr 5" or "12 Harbour" is a street too
  const known = parts.map((part, index) =>
    part === undefined && anchored && HOUSE_NUMBERED.test(trimmed(pieces[index]))
      ? { kind: 'street' as const, text: trimmed(pieces[index]) }
      : part,
  );
  if (known.some((part) => part === undefined)) return undefined;
  if (anchored) return known as AddressPart[];
  const continues = known.every((part) => part?.kind === 'unit' || part?.kind === 'country');
  return continuing && continues ? (known as AddressPart[]) : undefined;
}

/** A street and house number in either order. */
const HOUSE_NUMBERED = /^(\p{L}[\p{L} .'-]* \d+[a-z]?|\d+[a-z]? \p{L}[\p{L} .'-]*)$/iu;

/** Whether a segment says more than labels, numbers and what was read already (a phone line does not). */
function hasWords(segment: Segment): boolean {
  return plainTextOf(segment).replace(/[^\p{L}]/gu, '') !== '';
}

function emptyAddress(): CardAddress {
  return { street1: '', street2: '', city: '', state: '', postalCode: '', country: '', countryIso: '' };
}

function readAddresses(segments: readonly Segment[]): CardAddress[] {
  const addresses: CardAddress[] = [];
  let open: CardAddress | undefined;
  for (const segment of segments) {
    const parts = addressPartsOf(trimmed(segment.rest), open !== undefined);
    if (!parts) {
      // a phone or e-mail line (another column) between address lines leaves the address open
      if (hasWords(segment)) open = undefined;
      continue;
    }
    segment.address = true;
    segment.rest = '';
    parts.forEach((part, index) => {
      const next = parts[index + 1];
      switch (part.kind) {
        case 'street':
          if (!open || open.city !== '' || open.street2 !== '') open = started(addresses);
          if (open.street1 === '') open.street1 = part.text;
          else open.street2 = part.text;
          break;
        case 'unit':
          open ??= started(addresses);
          open.street2 = open.street2 === '' ? part.text : `${open.street2}, ${part.text}`;
          break;
        case 'words':
          // "Seattle" before "WA 98101", or a city after the street; else a second street line
          open ??= started(addresses);
          if (next?.kind === 'place' && next.city === '') next.city = part.text;
          else if (open.city === '' && open.street1 !== '') open.city = part.text;
          else open.street2 = open.street2 === '' ? part.text : `${open.street2}, ${part.text}`;
          break;
        case 'place':
          if (!open || open.postalCode !== '' || open.city !== '') open = started(addresses);
          open.city = part.city;
          open.state = part.state;
          open.postalCode = part.postalCode;
          open.countryIso ||= part.countryIso;
          break;
        case 'country':
          open ??= started(addresses);
          open.countryIso = part.countryIso;
          break;
      }
    });
  }
  return addresses.filter((address) => address.street1 !== '' || address.postalCode !== '');
}

function started(addresses: CardAddress[]): CardAddress {
  const address = emptyAddress();
  addresses.push(address);
  return address;
}

// ---- phones

/** The card's own country (its address, the country domain of its addresses), else the given one. */
function phoneCountry(
  addresses: readonly CardAddress[],
  webAddresses: readonly string[],
  options: CardParseOptions,
): CountryCode {
  const candidates = [
    ...addresses.map((address) => address.countryIso),
    ...webAddresses.map((address) => {
      const host =
        address
          .replace(/^.*@/, '')
          .replace(/^https?:\/\//i, '')
          .split('/')[0] ?? '';
      const ending = host.slice(host.lastIndexOf('.') + 1).toUpperCase();
      return ending === 'UK' ? 'GB' : ending.length === 2 ? ending : '';
    }),
    options.defaultCountry?.toUpperCase() ?? '',
  ];
  return candidates.find((code): code is CountryCode => code !== '' && isSupportedCountry(code)) ?? 'US';
}

function takePhones(segment: Segment, country: CountryCode): CardPhone[] {
  const found = findPhoneNumbersInText(segment.rest, { defaultCountry: country });
  if (found.length === 0) return [];
  const phones: CardPhone[] = [];
  let rest = '';
  let from = 0;
  for (const { number, startsAt, endsAt } of found) {
    const before = segment.rest.slice(from, startsAt);
    const label = /([\p{L}.]+)\s*[:.]?\s*$/u.exec(before)?.[1] ?? '';
    const labelled = phoneKindOf(label);
    const type = number.getType();
    phones.push({
      number: number.formatInternational(),
      kind: labelled ?? (type === 'MOBILE' ? 'mobile' : 'work'),
    });
    rest +=
      (labelled
        ? before.slice(0, before.length - (/\S+\s*[:.]?\s*$/u.exec(before)?.[0].length ?? 0))
        : before) + MARK;
    from = endsAt;
  }
  segment.rest = rest + segment.rest.slice(from);
  return phones;
}

// ---- name, title and company

interface PersonFields {
  prefix: string | null;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  suffix: string | null;
  company: string | null;
  title: string | null;
  seniority: CardSeniority | null;
}

interface PlainLine {
  text: string;
  height: number;
  /** Position among the plain lines. */
  order: number;
}

/** What is left of a segment once its e-mails, sites and phones are out, without their labels. */
function plainTextOf(segment: Segment): string {
  const words = segment.rest.split(MARK).map((piece) =>
    trimmed(piece)
      .split(' ')
      .filter((word) => word !== '' && !LABEL_WORDS.test(word.replace(/[.:]+$/, '')))
      .join(' '),
  );
  return trimmed(words.filter((piece) => piece !== '').join(' '));
}

const wordsOf = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}.-]+/u)
    .filter((word) => word !== '');

const isTitle = (text: string): boolean =>
  wordsOf(text).some((word) => TITLE_WORDS.has(word.replace(/\.$/, ''))) ||
  /\bvice president\b|\bhead of\b/i.test(text);

const isCompany = (text: string): boolean =>
  wordsOf(text).some((word) => COMPANY_WORDS.has(word) || COMPANY_WORDS.has(word.replace(/\.$/, ''))) ||
  /&/.test(text);

/** Letters only, without accents, in lower case: for comparing with e-mail addresses and sites. */
function plainLetters(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

interface ParsedName {
  prefix: string | null;
  firstName: string;
  middleName: string | null;
  lastName: string;
  suffix: string | null;
}

const NAME_WORD = /^\p{Lu}[\p{L}'-]*\.?$/u;

function capitalised(word: string): string {
  return word
    .toLowerCase()
    .replace(/(^|[-'])(\p{L})/gu, (_match, mark: string, letter: string) => mark + letter.toUpperCase());
}

/** The line read as a person's name: two to four name words, with a prefix and suffixes around. */
function nameOf(text: string): ParsedName | undefined {
  const [main = '', ...after] = text.split(/\s*,\s*/);
  const suffixes = after.filter((part) => part !== '');
  if (!suffixes.every((part) => NAME_SUFFIXES.has(part.replace(/\./g, '').toLowerCase()))) return undefined;
  const words = main.split(' ').filter((word) => word !== '');
  const prefixes: string[] = [];
  while (words.length > 0 && NAME_PREFIXES.has(words[0].replace(/\.$/, '').toLowerCase())) {
    prefixes.push(words.shift() as string);
  }
  while (words.length > 2 && NAME_SUFFIXES.has(words[words.length - 1].replace(/\./g, '').toLowerCase())) {
    suffixes.unshift(words.pop() as string);
  }
  const named = words.filter((word) => !NAME_PARTICLES.has(word));
  if (
    named.length < 2 ||
    named.length > 4 ||
    !named.every((word) => NAME_WORD.test(word) && word.length <= 24)
  ) {
    return undefined;
  }
  if (named.every((word) => /^\p{Lu}\.?$/u.test(word))) return undefined;
  if (isTitle(main) || isCompany(main) || countryCodeOf(main)) return undefined;
  const shouting = named.every((word) => word.length <= 2 || word === word.toUpperCase());
  const written = words.map((word) =>
    shouting && word.length > 2 && !NAME_PARTICLES.has(word) ? capitalised(word) : word,
  );
  // the family name is the last word with the particles in front of it
  let lastStart = written.length - 1;
  while (lastStart > 1 && NAME_PARTICLES.has(written[lastStart - 1])) lastStart--;
  return {
    prefix: prefixes.length > 0 ? prefixes.join(' ') : null,
    firstName: written[0],
    middleName: lastStart > 1 ? written.slice(1, lastStart).join(' ') : null,
    lastName: written.slice(lastStart).join(' '),
    suffix: suffixes.length > 0 ? suffixes.join(', ') : null,
  };
}

function seniorityOf(title: string): CardSeniority | null {
  if (/\b(senior|sr)\b/i.test(title)) return 'Senior';
  if (/\b(junior|jr)\b/i.test(title)) return 'Junior';
  if (/\bmid-?level\b/i.test(title)) return 'MidLevel';
  return null;
}

/** The names the card's e-mail addresses and sites go by ("northwind" of m.obrien@northwind.example). */
function domainNames(emails: readonly string[], websites: readonly CardWebsite[]): string[] {
  return [
    ...emails.map((email) => email.slice(email.indexOf('@') + 1)),
    ...websites.flatMap((site) => site.url ?? []),
  ]
    .map(
      (address) =>
        address
          .replace(/^https?:\/\//i, '')
          .replace(/^www\./i, '')
          .split(/[/.]/)[0] ?? '',
    )
    .map(plainLetters)
    .filter((name) => name.length >= 3);
}

function readPerson(
  segments: readonly Segment[],
  emails: readonly string[],
  websites: readonly CardWebsite[],
): PersonFields {
  const plain: PlainLine[] = segments
    .filter((segment) => segment.address !== true)
    .map((segment) => ({ text: plainTextOf(segment), height: segment.height }))
    .filter((line) => /\p{L}{2}/u.test(line.text) && !countryCodeOf(line.text))
    .map((line, order) => ({ ...line, order }));
  const localParts = emails.map((email) => plainLetters(email.slice(0, email.indexOf('@'))));
  const domains = domainNames(emails, websites);
  const tallest = Math.max(0, ...plain.map((line) => line.height));

  // the name: the name-like line that the e-mail address spells, else the largest, else the first
  const named = plain
    .map((line) => ({ line, name: nameOf(line.text) }))
    .filter((candidate): candidate is { line: PlainLine; name: ParsedName } => candidate.name !== undefined);
  const score = ({ line, name }: { line: PlainLine; name: ParsedName }) => {
    const first = plainLetters(name.firstName);
    const last = plainLetters(name.lastName);
    const spelled = localParts.some(
      (local) => (first.length >= 3 && local.includes(first)) || (last.length >= 3 && local.includes(last)),
    );
    // a line that spells the e-mail domain and not the address is the company ("NORTHWIND TRADERS")
    const company = !spelled && domains.some((domain) => plainLetters(line.text).includes(domain));
    return (
      (spelled ? 4 : 0) -
      (company ? 3 : 0) +
      (tallest > 0 && line.height >= tallest * 0.9 ? 2 : 0) -
      line.order * 0.01
    );
  };
  const chosen = named.sort((a, b) => score(b) - score(a))[0];
  const rest = plain.filter((line) => line !== chosen?.line);

  let title: string | null = null;
  let company: string | null = null;
  const leftover: PlainLine[] = [];
  const spellsDomain = (text: string) => domains.some((domain) => plainLetters(text).includes(domain));
  for (const line of rest) {
    // "Director, Acme Corp" and "Director at Acme Corp" hold both
    const pieces = line.text.split(/\s*,\s*|\s+at\s+|\s+@\s+/);
    const titlePiece = pieces.find(isTitle);
    const companyPiece = pieces.find(
      (piece) => (isCompany(piece) || spellsDomain(piece)) && piece !== titlePiece,
    );
    if (pieces.length > 1 && titlePiece && companyPiece) {
      title ??= titlePiece;
      company ??= companyPiece;
    } else if (company === null && spellsDomain(line.text)) {
      // the company the e-mail address or the site is named after
      company = line.text;
    } else if (isCompany(line.text) && !(isTitle(line.text) && !isCompany(lastWordOf(line.text)))) {
      company ??= line.text;
    } else if (isTitle(line.text)) {
      title ??= line.text;
    } else if (/^[\p{Lu}\d]/u.test(line.text)) {
      leftover.push(line);
    }
  }
  // then the line under the name as the title, and the next one as the company
  if (
    title === null &&
    chosen &&
    leftover[0]?.order === chosen.line.order + 1 &&
    (company !== null || leftover.length > 1)
  ) {
    title = (leftover.shift() as PlainLine).text;
  }
  if (company === null && leftover.length > 0) company = (leftover.shift() as PlainLine).text;

  return {
    prefix: chosen?.name.prefix ?? null,
    firstName: chosen?.name.firstName ?? null,
    middleName: chosen?.name.middleName ?? null,
    lastName: chosen?.name.lastName ?? null,
    suffix: chosen?.name.suffix ?? null,
    company,
    title,
    seniority: title === null ? null : seniorityOf(title),
  };
}

function lastWordOf(text: string): string {
  const words = text.split(' ');
  return words[words.length - 1] ?? '';
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

function uniqueBy<T>(values: readonly T[], key: (value: T) => string): T[] {
  const seen = new Set<string>();
  return values.filter((value) => {
    const k = key(value);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}
