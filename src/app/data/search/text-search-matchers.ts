import { AccentFoldingMap } from './accent-folding-map';

/** A test of one text against a search term. */
export type TextMatcher = (text: unknown, term: string) => boolean;

/** Only this many UTF-16 units at the start of a text take part in a match. */
export const MATCHED_TEXT_LENGTH = 500;

const BLANK = ' ';

/** The folded texts by code unit, for the folding loop. */
const FOLDED_UNITS = new Map<number, string>();
for (const [unit, folded] of AccentFoldingMap) {
  FOLDED_UNITS.set(unit.charCodeAt(0), folded);
}
/** Units below the smallest key are never folded, which lets plain ASCII texts skip the loop. */
const FIRST_FOLDED_UNIT = Math.min(...FOLDED_UNITS.keys());

/** Languages whose lower-casing differs from the root rules (Turkish, Azeri, Lithuanian). */
const LANGUAGES_WITH_OWN_LOWER_CASE = ['tr', 'az', 'lt'];

function defaultLanguage(): string {
  try {
    return new Intl.Collator().resolvedOptions().locale.split('-')[0] ?? '';
  } catch {
    return '';
  }
}

/**
 * Lower-cases by the rules of the device's locale. Only a few languages have rules of their own;
 * for every other locale the root lower-casing gives the same text, and faster.
 */
export const lowerCaseByLocale: (text: string) => string = LANGUAGES_WITH_OWN_LOWER_CASE.includes(
  defaultLanguage(),
)
  ? (text) => text.toLocaleLowerCase()
  : (text) => text.toLowerCase();

/** A text as it is; a number or a truth value as text; the empty text for anything else. */
export function toText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
    ? String(value)
    : '';
}

/** The text with each code unit that `AccentFoldingMap` names replaced by its folded text. */
export function foldAccents(text: string): string {
  const length = text.length;
  let index = 0;
  while (index < length && text.charCodeAt(index) < FIRST_FOLDED_UNIT) {
    index++;
  }
  if (index === length) {
    return text;
  }
  let folded = text.slice(0, index);
  for (; index < length; index++) {
    folded += FOLDED_UNITS.get(text.charCodeAt(index)) ?? text.charAt(index);
  }
  return folded;
}

/**
 * False for an absent or empty text; otherwise whether the text, as text and lower-cased by the
 * locale's rules, begins with the term lower-cased the same way.
 */
export function startsWithIgnoringCase(text: unknown, term: string): boolean {
  const asText = toText(text);
  return asText !== '' && lowerCaseByLocale(asText).startsWith(lowerCaseByLocale(term));
}

/**
 * `startsWithIgnoringCase`, or else whether the folded, lower-cased text begins with the term as
 * it is: the term is neither folded nor lower-cased here, so callers pass it lower-cased.
 */
export function startsWithIgnoringAccents(text: unknown, term: string): boolean {
  if (startsWithIgnoringCase(text, term)) {
    return true;
  }
  const asText = toText(text);
  return asText !== '' && lowerCaseByLocale(foldAccents(asText)).startsWith(term);
}

/**
 * A text made ready for word tests: its first 500 units, lower-cased by the locale's rules; the
 * empty text for an absent or empty text.
 */
export function lowerCasedForMatch(text: unknown): string {
  return lowerCaseByLocale(toText(text).slice(0, MATCHED_TEXT_LENGTH));
}

/** The same, folded before it is lower-cased. */
export function foldedForMatch(text: unknown): string {
  return lowerCaseByLocale(foldAccents(toText(text).slice(0, MATCHED_TEXT_LENGTH)));
}

/**
 * Whether a text made ready as above has a piece (split at blanks) that begins with the term: the
 * term stands at its start or right after a blank. Lower-casing and folding work unit by unit and
 * never make or remove a blank, so for a term without blanks this is what testing piece by piece
 * answers. Texts made ready this way may be joined with blanks and tested at once.
 */
export function startsAWord(prepared: string, term: string, blankAndTerm = BLANK + term): boolean {
  return prepared !== '' && (prepared.startsWith(term) || prepared.includes(blankAndTerm));
}

/**
 * `matchInText` with `startsWithIgnoringCase` (or, with `accents`, `startsWithIgnoringAccents`)
 * for a term without blanks, in one pass over the text rather than one per piece.
 */
export function matchWordInText(
  text: unknown,
  word: string,
  lowerCasedWord: string,
  accents: boolean,
): boolean {
  if (startsAWord(lowerCasedForMatch(text), lowerCasedWord)) {
    return true;
  }
  return accents && startsAWord(foldedForMatch(text), word);
}

/**
 * False for an absent or empty text; otherwise the text is cut to its first 500 units and the
 * answer is whether the matcher accepts the cut text as a whole or any piece of it split at blanks.
 */
export function matchInText(
  text: unknown,
  term: string,
  matcher: TextMatcher = startsWithIgnoringCase,
): boolean {
  const known = matcher === startsWithIgnoringCase || matcher === startsWithIgnoringAccents;
  if (known && !term.includes(BLANK)) {
    return matchWordInText(text, term, lowerCaseByLocale(term), matcher === startsWithIgnoringAccents);
  }
  const cut = toText(text).slice(0, MATCHED_TEXT_LENGTH);
  return cut !== '' && (matcher(cut, term) || cut.split(BLANK).some((piece) => matcher(piece, term)));
}

/** The text tests of the app's search boxes. */
export const TextSearchMatchers = Object.freeze({
  startsWithIgnoringCase,
  startsWithIgnoringAccents,
  matchInText,
  foldAccents,
});
