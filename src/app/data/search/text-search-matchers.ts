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

function isAbsentOrEmpty(text: unknown): boolean {
  return text == null || text === '';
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
  if (isAbsentOrEmpty(text)) {
    return false;
  }
  return String(text).toLocaleLowerCase().startsWith(term.toLocaleLowerCase());
}

/**
 * `startsWithIgnoringCase`, or else whether the folded, lower-cased text begins with the term as
 * it is: the term is neither folded nor lower-cased here, so callers pass it lower-cased.
 */
export function startsWithIgnoringAccents(text: unknown, term: string): boolean {
  if (startsWithIgnoringCase(text, term)) {
    return true;
  }
  if (isAbsentOrEmpty(text)) {
    return false;
  }
  return foldAccents(String(text)).toLocaleLowerCase().startsWith(term);
}

/** The lower-cased text holds `term` at its start or right after a blank. */
function startsAWord(lowerCasedText: string, term: string): boolean {
  return lowerCasedText.startsWith(term) || lowerCasedText.includes(BLANK + term);
}

/**
 * `matchInText` for the two matchers above and a term without blanks, in one pass over the cut
 * text rather than one per piece. Lower-casing and folding work unit by unit and never make or
 * remove a blank, so a piece begins with the term exactly when the whole lower-cased (or folded and
 * lower-cased) text holds the term at its start or right after a blank.
 */
export function matchWordInText(text: unknown, word: string, lowerCasedWord: string, accents: boolean): boolean {
  if (isAbsentOrEmpty(text)) {
    return false;
  }
  const cut = String(text).slice(0, MATCHED_TEXT_LENGTH);
  const lowerCased = cut.toLocaleLowerCase();
  if (startsAWord(lowerCased, lowerCasedWord)) {
    return true;
  }
  if (!accents) {
    return false;
  }
  const folded = foldAccents(cut);
  if (folded === cut && word === lowerCasedWord) {
    // Nothing to fold, and the same term as above: the answer cannot change.
    return false;
  }
  return startsAWord(folded.toLocaleLowerCase(), word);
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
    return matchWordInText(text, term, term.toLocaleLowerCase(), matcher === startsWithIgnoringAccents);
  }
  if (isAbsentOrEmpty(text)) {
    return false;
  }
  const cut = String(text).slice(0, MATCHED_TEXT_LENGTH);
  return matcher(cut, term) || cut.split(BLANK).some((piece) => matcher(piece, term));
}

/** The text tests of the app's search boxes. */
export const TextSearchMatchers = Object.freeze({
  startsWithIgnoringCase,
  startsWithIgnoringAccents,
  matchInText,
  foldAccents,
});
