import { describe, expect, it } from 'vitest';

import { buildPhoneContactRecord } from '../../../testing/phone-contact-builder';
import { NativeContact } from '../native/native-contact';
import { fillChangeTimes, type NativeContactsSnapshot } from './native-sync-document';

const NOW = 1_000_000;

/** Phone contacts a, b, c as iOS reports them (no change times), c with one of its own. */
function reading(): NativeContact[] {
  return [
    new NativeContact({ ...buildPhoneContactRecord({ id: 'a', givenName: 'Ann' }), checksum: 'ka' }),
    new NativeContact({ ...buildPhoneContactRecord({ id: 'b', givenName: 'Bob' }), checksum: 'kb2' }),
    new NativeContact({
      ...buildPhoneContactRecord({ id: 'c', givenName: 'Cy', lastUpdatedAt: 77 }),
      checksum: 'kc',
    }),
    new NativeContact({ ...buildPhoneContactRecord({ id: 'd', givenName: 'Di' }), checksum: 'kd' }),
  ];
}

describe('change times of a phone reading', () => {
  it.each<[string, NativeContactsSnapshot, (number | undefined)[], string, number]>([
    ['an empty snapshot: every contact without a time is new', [], [NOW, NOW, 77, NOW], 'checksum', 3],
    [
      'checksum pairs: equal ones are unchanged, other or missing ones changed',
      [
        { id: 'a', checksum: 'ka' },
        { id: 'b', checksum: 'kb1' },
        { id: 'c', checksum: 'kc' },
      ],
      [0, NOW, 77, NOW],
      'checksum',
      2,
    ],
    [
      'whole records after the first-time import: compared record by record',
      [
        buildPhoneContactRecord({ id: 'a', givenName: 'Ann' }),
        buildPhoneContactRecord({ id: 'b', givenName: 'Robert' }),
      ],
      [0, NOW, 77, NOW],
      'record',
      2,
    ],
  ])('on iOS after %s', (_case, previous, times, comparedBy, changed) => {
    const contacts = reading();
    const result = fillChangeTimes(contacts, previous, true, NOW);

    expect(contacts.map((contact) => contact.lastUpdatedAt)).toEqual(times);
    expect([result.comparedBy, result.changed]).toEqual([comparedBy, changed]);
    expect(result.snapshot).toEqual([
      { id: 'a', checksum: 'ka' },
      { id: 'b', checksum: 'kb2' },
      { id: 'c', checksum: 'kc' },
      { id: 'd', checksum: 'kd' },
    ]);
  });

  it('off iOS keeps the phone times as they come and takes an empty snapshot', () => {
    const contacts = reading();
    const result = fillChangeTimes(contacts, [{ id: 'a', checksum: 'ka' }], false, NOW);

    expect(contacts.map((contact) => contact.lastUpdatedAt)).toEqual([undefined, undefined, 77, undefined]);
    expect(result.snapshot).toEqual([]);
  });
});
