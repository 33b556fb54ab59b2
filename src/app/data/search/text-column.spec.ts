import fc from 'fast-check';

import { TextColumn } from './text-column';
import { startsAWord } from './text-search-matchers';

/** Short texts of a few letters, blanks and accents, so that words and blanks meet often. */
const text = fc
  .array(fc.constantFrom('a', 'b', 'ab', 'é', ' ', '  ', '\n'), { maxLength: 8 })
  .map((pieces) => pieces.join(''));
const word = fc
  .array(fc.constantFrom('a', 'b', 'é', '\n'), { minLength: 1, maxLength: 3 })
  .map((pieces) => pieces.join(''));

describe('TextColumn', () => {
  it('marks the texts that have a piece beginning with the word, as each text alone answers', () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 12 }), word, (texts, typed) => {
        const marks = new Uint8Array(texts.length);
        new TextColumn(texts).markWordStarts(typed, marks, 2);
        expect(Array.from(marks)).toEqual(texts.map((t) => (startsAWord(t, typed) ? 2 : 0)));
      }),
      { seed: 20270102, numRuns: 300 },
    );
  });

  it('marks the texts that contain the word', () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 12 }), word, (texts, typed) => {
        const marks = new Uint8Array(texts.length);
        new TextColumn(texts).markContaining(typed, marks, 1);
        expect(Array.from(marks)).toEqual(texts.map((t) => (t.includes(typed) ? 1 : 0)));
      }),
      { seed: 20270102, numRuns: 300 },
    );
  });
});
