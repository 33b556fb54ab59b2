/*
 * Applies the same random sets to a RawContactMap and a built-in Map, then compares size, order
 * and lookups.
 */
import fc from 'fast-check';

import { RawContactMap } from './raw-contact-map';

describe('RawContactMap', () => {
  it('answers as a Map does after any sequence of sets', () => {
    // Few keys, so that keys repeat and values are replaced.
    const sets = fc.array(fc.tuple(fc.constantFrom('', 'a', 'b', 'c', 'd'), fc.nat({ max: 9 })), {
      maxLength: 12,
    });
    fc.assert(
      fc.property(sets, (entries) => {
        const map = new RawContactMap<number>();
        const expected = new Map<string, number>();
        for (const [key, value] of entries) {
          map.set(key, value);
          expected.set(key, value);
        }
        expect(map.size).toBe(expected.size);
        // Array comparison is order-sensitive, so a replaced key must keep its first position:
        // a=1, b=2, a=3 must give [a, 3], [b, 2].
        expect([...map]).toEqual([...expected]);
        expect([...map.keys()]).toEqual([...expected.keys()]);
        expect([...map.values()]).toEqual([...expected.values()]);
        // Positions follow the same order, from 0 to size - 1.
        expect(Array.from({ length: map.size }, (_, i) => map.valueAt(i))).toEqual([...expected.values()]);
        // The generator leaves out 'e', so every run also looks up an absent key, expecting false
        // and undefined.
        for (const key of ['', 'a', 'b', 'c', 'd', 'e']) {
          expect(map.has(key)).toBe(expected.has(key));
          expect(map.get(key)).toBe(expected.get(key));
        }
      }),
      { seed: 20270102, numRuns: 200 },
    );
  });
});
