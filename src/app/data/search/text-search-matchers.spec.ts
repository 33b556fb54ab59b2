import { AccentFoldingMap } from './accent-folding-map';
import {
  MATCHED_TEXT_LENGTH,
  foldAccents,
  lowerCaseByLocale,
  matchInText,
  startsWithIgnoringAccents,
  startsWithIgnoringCase,
} from './text-search-matchers';

describe('AccentFoldingMap', () => {
  it.each([
    ['\u00E9', 'e'],
    ['\u00DF', 'ss'],
    ['\u1E9E', 'SS'],
    ['\u00C6', 'AE'],
    ['\u0153', 'oe'],
    ['\u00DE', 'TH'],
    ['\u00F8', 'o'],
    ['\u0142', 'l'],
    ['\u0111', 'd'],
    ['\u0131', 'i'],
    ['\u0138', 'q'],
    ['\u018F', 'A'],
    ['\u01C5', 'Dz'],
    ['\uFB01', 'fi'],
    ['\u24B6', 'A'],
    ['\u249C', '(a)'],
    ['\u2460', '1'],
    ['\u2469', '10'],
    ['\u2474', '(1)'],
    ['\u2488', '1.'],
    ['\u00B2', '2'],
    ['\u2080', '0'],
    ['\uFF21', 'A'],
    ['\u00AB', '"'],
    ['\u2019', "'"],
    ['\u2014', '-'],
    ['\u203C', '!!'],
    ['\u2E28', '(('],
    ['\u0386', '\u0391'],
    ['\u03AB', '\u03A5'],
    ['\u0390', '\u03B9'],
    ['\u03CE', '\u03C9'],
  ])('folds %s to %s', (unit, folded) => {
    expect(AccentFoldingMap.get(unit)).toBe(folded);
  });

  it('leaves symbols, modifier letters, letterlike forms and Cyrillic alone', () => {
    const kept = [
      '€',
      '™',
      '½',
      'µ',
      'ª',
      '\u2212',
      '\u2015',
      '\uFB05',
      'ℂ',
      'ℓ',
      'ᴬ',
      'ᵃ',
      'ж',
      'Й',
      '\u0301',
    ];
    expect(kept.filter((unit) => AccentFoldingMap.has(unit))).toEqual([]);
  });

  it('holds about 1,260 entries of single code units, none folding to a blank or to itself', () => {
    expect(AccentFoldingMap.size).toBeGreaterThan(1250);
    const faulty = [...AccentFoldingMap].filter(
      ([unit, folded]) => unit.length !== 1 || folded === '' || folded.includes(' ') || folded === unit,
    );
    expect(faulty).toEqual([]);
  });
});

describe('foldAccents', () => {
  it('replaces the listed units and keeps every other one, combining marks and astral characters included', () => {
    expect(foldAccents('Ærøskøbing Straße ①')).toBe('AEroskobing Strasse 1');
    expect(foldAccents('Jose\u0301 😀 Жанна')).toBe('Jose\u0301 😀 Жанна');
    expect(foldAccents('plain ascii')).toBe('plain ascii');
  });
});

describe('lowerCaseByLocale', () => {
  it("lower-cases as the locale's rules do", () => {
    const samples = ['ÀÉÎÕÜ', 'İSTANBUL', 'ΟΔΟΣ', 'ǅ', 'Mixed Case 42'];
    expect(samples.map(lowerCaseByLocale)).toEqual(samples.map((sample) => sample.toLocaleLowerCase()));
  });
});

describe('startsWithIgnoringCase', () => {
  it.each([
    [null, 'a', false],
    [undefined, '', false],
    ['', '', false],
    ['Ann', 'an', true],
    ['ann', 'AN', true],
    ['Ann', 'nn', false],
    [42, '4', true],
    [{}, '[', false],
    ['José', 'jose', false],
  ])('%j starts with %j: %s', (text, term, expected) => {
    expect(startsWithIgnoringCase(text, term)).toBe(expected);
  });
});

describe('startsWithIgnoringAccents', () => {
  it.each([
    ['José', 'jose', true],
    ['José', 'josé', true],
    ['Jose', 'josé', false],
    ['Straße', 'strasse', true],
    ['ŁUKASZ', 'luk', true],
    // The term is taken as it is: an upper-case term only passes the plain case-insensitive test.
    ['Éric', 'E', false],
    ['Éric', 'É', true],
    [null, 'a', false],
  ])('%j starts with %j: %s', (text, term, expected) => {
    expect(startsWithIgnoringAccents(text, term)).toBe(expected);
  });
});

describe('matchInText', () => {
  const longText = `${'word '.repeat(99)}tail ${'x'.repeat(10)} beyond`;

  it.each([
    ['Joan Smart', 'sm', true],
    ['Joan Smart', 'art', false],
    ['Joan Smart', 'joan sm', true],
    ['Mary Joan Smart', 'joan sm', false],
    ['first line\nsecond', 'second', false],
    ['two  blanks', 'blanks', true],
    [longText, 'tail', true],
    [longText, 'beyond', false],
    ['', 'a', false],
    [null, 'a', false],
  ])('finds %j by %j: %s', (text, term, expected) => {
    expect(matchInText(text, term)).toBe(expected);
  });

  it('cuts the text at 500 units', () => {
    expect(longText.indexOf('tail')).toBeLessThan(MATCHED_TEXT_LENGTH);
    expect(longText.indexOf('beyond')).toBeGreaterThan(MATCHED_TEXT_LENGTH);
  });

  it('uses the given matcher on the whole text and on each piece', () => {
    const seen: unknown[] = [];
    const matcher = (text: unknown, term: string): boolean => {
      seen.push(text);
      return text === term;
    };
    expect(matchInText('a b c', 'c', matcher)).toBe(true);
    expect(seen).toEqual(['a b c', 'a', 'b', 'c']);
  });

  it('answers with the known matchers exactly as piece-by-piece matching does', () => {
    const texts = [
      'José Pérez',
      '  Ærø  Straße ',
      'ΆΝΝΑ ΟΔΟΣ',
      'İstanbul office',
      'Ⓐnna ①',
      'a\u00A0b c',
      `${'é'.repeat(498)} ée`,
      'Ünïcödé ñame',
      'x',
    ];
    const terms = [
      'jose',
      'josé',
      'pérez',
      'perez',
      'aero',
      'strasse',
      'αννα',
      'οδος',
      'istanbul',
      'i',
      'anna',
      '1',
      'b',
      'e',
      'ee',
      'unicode',
      'name',
      'ñ',
      'x',
      'É',
      '',
    ];
    const pieceByPiece =
      (matcher: (text: unknown, term: string) => boolean) => (text: unknown, term: string) =>
        matcher(text, term);
    const differences: string[] = [];
    for (const matcher of [startsWithIgnoringCase, startsWithIgnoringAccents]) {
      for (const text of texts) {
        for (const term of terms) {
          if (matchInText(text, term, matcher) !== matchInText(text, term, pieceByPiece(matcher))) {
            differences.push(`${matcher.name}(${text}, ${term})`);
          }
        }
      }
    }
    expect(differences).toEqual([]);
  });
});
