/** Ends each contact's piece of a column; any unit would do, since a match never crosses a piece's end. */
const SEPARATOR = '\n';
const BLANK = ' ';
const BLANK_UNIT = BLANK.charCodeAt(0);

/**
 * One text of every contact of a collection, in the collection's order, laid end to end in one
 * text: a blank, the contact's text, a separator. A word is then looked for once in the whole
 * column rather than once per contact, and each place found is given to the contact whose piece
 * holds it whole.
 */
export class TextColumn {
  private readonly text: string;
  /** Where each contact's piece ends (its separator), by position in the collection. */
  private readonly ends: Int32Array;

  constructor(texts: readonly string[]) {
    const ends = new Int32Array(texts.length);
    let end = 0;
    for (let i = 0; i < texts.length; i++) {
      end += 1 + (texts[i] ?? '').length;
      ends[i] = end;
      end += SEPARATOR.length;
    }
    this.text = texts.length === 0 ? '' : `${BLANK}${texts.join(`${SEPARATOR}${BLANK}`)}${SEPARATOR}`;
    this.ends = ends;
  }

  /**
   * Sets the bit in `marks` for each contact whose text has a piece (split at blanks) that begins
   * with the word, as `startsAWord` answers for a word without blanks: the blank and the word
   * stand whole within the contact's piece, the piece's own leading blank included.
   */
  markWordStarts(word: string, marks: Uint8Array, bit: number): void {
    if (word === '') {
      this.mark(BLANK, 0, marks, bit);
      return;
    }
    // The word is looked for without its blank, which is checked at each place found: blanks
    // are everywhere in the column, and a search that stops at each of them is several times
    // slower than one that stops at the word's first letter.
    const { text, ends } = this;
    const length = word.length + BLANK.length;
    let i = 0;
    let found = text.indexOf(word, BLANK.length);
    while (found !== -1) {
      if (text.charCodeAt(found - BLANK.length) !== BLANK_UNIT) {
        found = text.indexOf(word, found + 1);
        continue;
      }
      const at = found - BLANK.length;
      while (i < ends.length && (ends[i] ?? 0) <= at) {
        i++;
      }
      if (i === ends.length) {
        return;
      }
      const end = ends[i] ?? 0;
      const start = i === 0 ? 0 : (ends[i - 1] ?? 0) + SEPARATOR.length;
      if (at >= start && at + length <= end) {
        marks[i] = (marks[i] ?? 0) | bit;
        // The contact is marked: the rest of its piece has nothing more to give.
        found = text.indexOf(word, end + BLANK.length);
      } else {
        found = text.indexOf(word, found + 1);
      }
    }
  }

  /** Sets the bit in `marks` for each contact whose text contains the word. */
  markContaining(word: string, marks: Uint8Array, bit: number): void {
    this.mark(word, 1, marks, bit);
  }

  /** Marks each contact whose piece holds the pattern whole, at `skip` units or more from its start. */
  private mark(pattern: string, skip: number, marks: Uint8Array, bit: number): void {
    const { text, ends } = this;
    const length = pattern.length;
    if (length === 0) {
      return;
    }
    let i = 0;
    let at = text.indexOf(pattern);
    while (at !== -1) {
      while (i < ends.length && (ends[i] ?? 0) <= at) {
        i++;
      }
      if (i === ends.length) {
        return;
      }
      const end = ends[i] ?? 0;
      const start = i === 0 ? 0 : (ends[i - 1] ?? 0) + SEPARATOR.length;
      if (at >= start + skip && at + length <= end) {
        marks[i] = (marks[i] ?? 0) | bit;
        // The contact is marked: the rest of its piece has nothing more to give.
        at = text.indexOf(pattern, end);
      } else {
        at = text.indexOf(pattern, at + 1);
      }
    }
  }
}
