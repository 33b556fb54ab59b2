/*
 * Pins the model table and the two functions that turn a model identifier into display text. The
 * cases cover exact table hits, the maker patterns used when the table has no entry, and absent
 * input.
 */
import { DEVICES, getFriendlyModel, getFullDeviceModelNameForDisplay } from './device-models';

describe('DEVICES', () => {
  it('holds 186 identifiers with 113 display names', () => {
    // The map keeps one entry per identifier, so listing one twice lowers this size. Names are
    // compared with their case: "iPad mini 3" and "iPad Mini 3" count as two.
    expect(DEVICES.size).toBe(186);
    expect(new Set(DEVICES.values()).size).toBe(113);
  });

  it.each([
    ['SAMSUNG-SM-G935A', 'Samsung Galaxy S7 Edge'],
    ['ONE A2003', 'OnePlus 2'],
    ['x86_64', 'iPhone Simulator 64-bit'],
    ['iPad8,8', 'iPad Pro 3rd Gen'],
    ['iPad4,9', 'iPad Mini 3'],
    ['iPad14,6', 'iPad Pro 12.9 inch 6th Gen'],
  ])('%s is %s', (model, name) => {
    expect(DEVICES.get(model)).toBe(name);
  });
});

describe('getFriendlyModel', () => {
  it.each([
    ['iPhone14,5', 'iPhone 13'],
    ['SM-G960F', 'Samsung Galaxy S9'],
    ['SM-A515F', 'SM-A515F (Samsung)'],
    ['SAMSUNG-SM-A515F', 'SAMSUNG-SM-A515F (Samsung)'],
    ['sm-g960f', 'sm-g960f (Samsung)'],
    ['LG-H870', 'LG-H870 (LG)'],
    ['LGH870', 'LGH870 (LG)'],
    ['TA-1053', 'TA-1053 (Nokia)'],
    ['Pixel 7', 'Pixel 7'],
    // A digit right after "SM-" or "LG" is no maker pattern; nor is text around a pattern.
    ['SM-9000', 'SM-9000'],
    ['LG8', 'LG8'],
    ['My SM-A515F', 'My SM-A515F'],
    ['constructor', 'constructor'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives "%s"', (model, expected) => {
    // "constructor" comes back unchanged because a map has no inherited keys to find.
    expect(getFriendlyModel(model)).toBe(expected);
  });

  it('gives the same text when asked again', () => {
    // A pattern with the global flag would remember its position and could miss the second time.
    expect([getFriendlyModel('SM-A515F'), getFriendlyModel('SM-A515F')]).toEqual([
      'SM-A515F (Samsung)',
      'SM-A515F (Samsung)',
    ]);
  });
});

describe('getFullDeviceModelNameForDisplay', () => {
  it.each([
    ['iPhone14,5', 'Work phone', 'iPhone 13 - Work phone'],
    ['SM-G960F', 'SM-G960F', 'Samsung Galaxy S9'],
    ['Pixel 7', undefined, 'Pixel 7'],
    ['Pixel 7', '', 'Pixel 7'],
    [undefined, 'Work phone', ''],
    ['', 'Work phone', ''],
  ])('%s named %s gives "%s"', (model, name, expected) => {
    expect(getFullDeviceModelNameForDisplay(model, name)).toBe(expected);
  });
});
