/*
 * Pins down the emptiness, conversion and equality rules of `ObjectUtils`, mostly as tables of
 * input and expected result. The helpers build on each other: `areEqualBasedOnTheseProperties`
 * first asks `hasValue` and then `areDifferent`, and `hasValue` uses `isDictionary` to choose how
 * a record is judged. A changed emptiness rule can therefore fail the equality tests as well.
 */
import { ObjectUtils } from './object-utils';

/**
 * `cache` is a real property that `toJSON` leaves out, so two instances can differ in memory and
 * still have the same JSON form.
 */
class WithJson {
  constructor(
    private readonly id: string,
    readonly cache: number,
  ) {}

  toJSON(): unknown {
    return { id: this.id };
  }
}

describe('ObjectUtils', () => {
  describe('hasValue', () => {
    // Records take two routes. When every property holds a record or list, each of those is judged
    // by its own properties; otherwise the record is judged directly. So `{ a: [1] }` is false,
    // because the list's only property name is "0" and number names are skipped, while `{ a: [1],
    // b: 'x' }` takes the direct route and is true. A date has no enumerable properties and counts
    // as empty.
    it.each<[string, unknown, boolean]>([
      ['undefined', undefined, false],
      ['null', null, false],
      ['blank text', '  ', false],
      ['text', ' a ', true],
      ['0', 0, true],
      ['false', false, true],
      ['empty list', [], false],
      ['list', [null], true],
      ['empty record', {}, false],
      ['date', new Date(), false],
      ['record holding the empty text', { a: '' }, true],
      ['record holding null', { a: null }, false],
      ['record whose only property is named 0', { 0: 'x' }, false],
      ['record with a number-named and a named property', { 0: 'x', b: 1 }, true],
      ['dictionary of empty records and lists', { a: {}, b: [] }, false],
      ['dictionary with one non-empty record', { a: {}, b: { c: false } }, true],
      ['dictionary whose record holds only null', { a: { c: null } }, false],
      // a list inside a dictionary counts only through its non-number property names
      ['dictionary holding a non-empty list', { a: [1] }, false],
      ['record mixing a list and a text', { a: [1], b: 'x' }, true],
    ])('%s → %s', (_name, value, expected) => {
      expect(ObjectUtils.hasValue(value)).toBe(expected);
    });
  });

  describe('objectHasPropertiesAndAtLeastOneIsNotEmpty', () => {
    // Called directly, this function skips the dictionary route of `hasValue`: a non-empty list
    // counts by its length, even when it holds only null. Blank text counts too, since text is not
    // trimmed here.
    it.each<[string, unknown, boolean]>([
      ['no properties', {}, false],
      ['a blank text', { a: ' ' }, true],
      ['an empty list and null', { a: [], b: null, c: undefined }, false],
      ['a non-empty list', { a: [null] }, true],
      ['a nested empty record', { a: { b: {} } }, false],
      ['a nested record with a number', { a: { b: 0 } }, true],
      ['only number-named properties', { 1: 'x', 2.5: 'y' }, false],
    ])('%s → %s', (_name, value, expected) => {
      expect(ObjectUtils.objectHasPropertiesAndAtLeastOneIsNotEmpty(value)).toBe(expected);
    });
  });

  it('converts between dictionaries and lists', () => {
    // The values come in insertion order, b before a, and are not sorted by name.
    expect(ObjectUtils.dictionaryToArray({ b: 2, a: 1 })).toEqual([2, 1]);
    expect(ObjectUtils.dictionaryToArray(undefined)).toEqual([]);
    expect(ObjectUtils.arrayToDictionary(['x', 'y'])).toEqual({ 0: 'x', 1: 'y' });
  });

  it('keeps only the named properties of each dictionary value', () => {
    const d = { p: { a: 1, b: 2, c: 3 }, q: { b: 4 } };
    expect(ObjectUtils.keepPropertiesFromDictionary(d, ['a', 'b'])).toEqual({
      p: { a: 1, b: 2 },
      q: { b: 4 },
    });
  });

  // An empty record passes because there is no property to break the rule. Null fails it, although
  // `typeof null` is "object".
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: {}, b: [] }, true],
    [{ a: {}, b: 1 }, false],
    [{ a: null }, false],
  ])('isDictionary(%j) → %s', (value, expected) => {
    expect(ObjectUtils.isDictionary(value)).toBe(expected);
  });

  // "1", a quoted text and "null" are valid JSON but neither record nor list, so they give the
  // same result as broken text. The parse error is caught, and a non-text input is never parsed.
  it.each<[unknown, boolean, unknown]>([
    ['{"a":1}', true, { a: 1 }],
    ['[1]', true, [1]],
    ['1', false, {}],
    ['"x"', false, {}],
    ['null', false, {}],
    ['{broken', false, {}],
    [undefined, false, {}],
  ])('tryParseJsonObject(%j)', (text, isValid, json) => {
    expect(ObjectUtils.tryParseJsonObject(text)).toEqual({ isValid, json });
  });

  it('hasToJson recognises records with a toJSON function', () => {
    expect(ObjectUtils.hasToJson(new WithJson('a', 1))).toBe(true);
    expect(ObjectUtils.hasToJson({ toJSON: 1 })).toBe(false);
    expect(ObjectUtils.hasToJson('x')).toBe(false);
  });

  it('areDifferent compares toJSON forms deeply', () => {
    // Both sides become `{ id: 'a' }` before the comparison, so the caches 1 and 2 play no part.
    expect(ObjectUtils.areDifferent(new WithJson('a', 1), new WithJson('a', 2))).toBe(false);
    expect(ObjectUtils.areDifferent(new WithJson('a', 1), new WithJson('b', 1))).toBe(true);
    expect(ObjectUtils.areDifferent({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(false);
    expect(ObjectUtils.areDifferent({ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] })).toBe(true);
    // A property holding undefined still counts as a property: one key against two makes the
    // records different.
    expect(ObjectUtils.areDifferent({ a: 1 }, { a: 1, b: undefined })).toBe(true);
    // Both have the single key "0" with value 1; only the check that both or neither are lists
    // tells them apart.
    expect(ObjectUtils.areDifferent([1], { 0: 1 })).toBe(true);
  });

  describe('areEqualBasedOnTheseProperties', () => {
    // Only `a` is in the list of names, so a differing `z` is ignored. Absent, null, empty text
    // and empty list all count as no value and equal each other, but a value on one side only is a
    // difference.
    it.each<[string, object | undefined, object | undefined, boolean]>([
      ['absent vs empty text', {}, { a: '' }, true],
      ['absent vs empty list', { a: [] }, {}, true],
      ['absent record vs null', undefined, { a: null }, true],
      ['value vs absent', { a: 'x' }, {}, false],
      ['absent record vs value', undefined, { a: 'x' }, false],
      ['equal nested values', { a: { b: [1] }, z: 1 }, { a: { b: [1] }, z: 2 }, true],
      ['different values', { a: 'x' }, { a: 'y' }, false],
    ])('%s → %s', (_name, a, b, expected) => {
      expect(ObjectUtils.areEqualBasedOnTheseProperties(a, b, ['a'])).toBe(expected);
    });
  });
});
