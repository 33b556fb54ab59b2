import { beforeEach, describe, expect, it } from 'vitest';

import { generatePhoneBook } from '../../../../testing/phone-book-generator';
import { LocalStoragePhoneStorage, PHONE_SIM_STORAGE_KEY } from './local-storage-phone-storage';
import { SimulatedAddressBook } from './simulated-address-book';

describe('LocalStoragePhoneStorage', () => {
  beforeEach(() => window.localStorage.clear());

  it('gives a phone seeded in the browser storage to the simulated address book, and keeps its changes', async () => {
    window.localStorage.setItem(
      PHONE_SIM_STORAGE_KEY,
      JSON.stringify(generatePhoneBook({ size: 12, seed: 2 })),
    );
    const phone = new SimulatedAddressBook(new LocalStoragePhoneStorage(window.localStorage));

    const read = await phone.getContacts({ logAccountStats: false });
    await phone.createContacts({ contacts: [{ ...read.nativeContacts[0], id: null }] });

    const stored = JSON.parse(window.localStorage.getItem(PHONE_SIM_STORAGE_KEY) ?? 'null') as {
      contacts: [];
    };
    expect(read.nativeContacts).toHaveLength(12);
    expect(stored.contacts).toHaveLength(13);
  });

  it.each([['not json'], ['null'], ['{"contacts":"none"}']])('reads %s as an empty phone', async (text) => {
    window.localStorage.setItem(PHONE_SIM_STORAGE_KEY, text);
    const storage = new LocalStoragePhoneStorage(window.localStorage);
    expect(storage.load()).toBeNull();
    await expect(new SimulatedAddressBook(storage).checkPermissions()).resolves.toEqual({
      contacts: 'prompt',
    });
  });
});
