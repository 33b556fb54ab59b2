/*
 * Pins down the order of version texts, first with chosen pairs, then by holding each pair of a
 * generated list against plain text order.
 */
import { compareVersions } from './version-compare';

describe('compareVersions', () => {
  // 25.10 beats 25.9 because 10 > 9 as numbers; "3-beta" and "3-alpha" are not numbers and compare
  // as text.
  it.each([
    ['25.10', '25.9', 1],
    ['25.9', '25.10', -1],
    ['25.10.0', '25.9.9', 1],
    ['100.0', '99.9', 1],
    ['23.2.9', '23.3', -1],
    ['23.3.0', '23.3', 1],
    ['23.3', '23.3', 0],
    ['25.2.3', '25.2.3', 0],
    ['25.2.3-beta', '25.2.3-alpha', 1],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('orders the versions of the app (one-digit minor parts) as text order did', () => {
    const versions: string[] = [];
    for (let major = 22; major <= 26; major++) {
      for (let minor = 0; minor <= 9; minor++) {
        versions.push(`${major}.${minor}`);
        for (let patch = 0; patch <= 9; patch++) {
          versions.push(`${major}.${minor}.${patch}`);
        }
      }
    }
    // Both orders agree only while the parts at each position have equally many digits: with 25.10
    // in the list, text order would put it before 25.9.
    const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const disagreements = versions.flatMap((a) =>
      versions.filter((b) => compareVersions(a, b) !== textOrder(a, b)).map((b) => `${a} ${b}`),
    );
    expect(disagreements).toEqual([]);
  });
});
