import { describe, expect, it } from 'vitest';

import { nativeRecord } from '../../../../testing/fake-native-contacts';
import { generatePhoneBook } from '../../../../testing/phone-book-generator';
import { LastingPhoneStorage, type PhoneStateStore } from './lasting-phone-storage';
import { SimulatedAddressBook } from './simulated-address-book';
import type { SimulatedPhoneState } from './simulated-phone-state';

/** A lasting store in memory that counts its reads and writes; a write takes `writeMs`. */
function countingStore(stored: SimulatedPhoneState | null = null, writeMs = 0) {
  const seen = { reads: 0, writes: [] as number[], stored };
  const store: PhoneStateStore = {
    read: () => {
      seen.reads++;
      return Promise.resolve(seen.stored && structuredClone(seen.stored));
    },
    // Like IndexedDB, the state is copied when the write starts.
    write: async (state) => {
      const copy = structuredClone(state);
      await new Promise((resolve) => setTimeout(resolve, writeMs));
      seen.stored = copy;
      seen.writes.push(copy.contacts.length);
    },
  };
  return { store, seen };
}

describe('LastingPhoneStorage', () => {
  it('reads the stored phone once, whatever the calls, and writes only after calls that changed it', async () => {
    const { store, seen } = countingStore(generatePhoneBook({ size: 30, seed: 4, permission: 'granted' }));
    const storage = await LastingPhoneStorage.open(store, () => generatePhoneBook({ size: 5, seed: 1 }));
    const phone = new SimulatedAddressBook(storage);

    for (let i = 0; i < 3; i++) {
      expect((await phone.getContacts({ logAccountStats: false })).nativeContacts).toHaveLength(30);
    }
    await storage.flushed();
    expect(seen).toMatchObject({ reads: 1, writes: [] });

    // Three changes in one moment are one write.
    const made = await Promise.all(
      ['A', 'B', 'C'].map((givenName) =>
        phone.createContacts({
          contacts: [
            nativeRecord({ name: { givenName, familyName: '', middleName: '', prefix: '', suffix: '' } }),
          ],
        }),
      ),
    );
    await storage.flushed();
    expect(made.flatMap((answer) => answer.rawIds)).toHaveLength(3);
    expect(seen.writes).toEqual([33]);
  });

  it('takes the seed when nothing is stored, and keeps a change made while a write is on its way', async () => {
    const { store, seen } = countingStore(null, 5);
    const storage = await LastingPhoneStorage.open(store, () => generatePhoneBook({ size: 5, seed: 1 }));
    expect(seen.writes).toEqual([5]);
    const phone = new SimulatedAddressBook(storage);
    const first = phone.createContacts({
      contacts: [
        nativeRecord({ name: { givenName: 'A', familyName: '', middleName: '', prefix: '', suffix: '' } }),
      ],
    });
    const [rawId] = (await first).rawIds;
    await new Promise((resolve) => setTimeout(resolve, 1));
    // The first write is on its way: this change goes into a second one.
    await phone.deleteContacts({ pairs: [{ contactRawId: rawId, contactLookupKey: null }] });
    await storage.flushed();
    expect(seen.writes.slice(1)).toEqual([6, 5]);
    const reopened = await LastingPhoneStorage.open(store);
    expect(reopened.load()?.contacts).toHaveLength(5);
  });
});
