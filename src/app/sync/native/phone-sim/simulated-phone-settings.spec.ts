import { describe, expect, it } from 'vitest';

import { EmptyPhonePanel, FILLED_PHONE_CONTACTS } from './empty-phone-panel';
import { LocalStoragePhoneStorage, PHONE_SIM_STORAGE_KEY } from './local-storage-phone-storage';
import { MemoryPhoneStorage, SimulatedAddressBook } from './simulated-address-book';
import {
  DEFAULT_SIMULATED_CONTACTS,
  newSimulatedPhone,
  simulatedPhoneSize,
} from './simulated-phone-settings';
import { emptySimulatedPhoneState } from './simulated-phone-state';

describe('a new simulated phone', () => {
  it.each([
    [undefined, DEFAULT_SIMULATED_CONTACTS],
    ['', DEFAULT_SIMULATED_CONTACTS],
    ['0', 0],
    [' 40 ', 40],
    ['many', DEFAULT_SIMULATED_CONTACTS],
    ['-3', DEFAULT_SIMULATED_CONTACTS],
    ['99999999', 20_000],
  ])('with the setting %j holds %i contacts', (setting, size) => {
    expect(simulatedPhoneSize(setting)).toBe(size);
  });

  it('is the same generated phone book every time, not yet asked for access', () => {
    const phone = newSimulatedPhone('30');
    expect(phone.contacts).toHaveLength(30);
    expect(phone.permission).toBe('prompt');
    expect(JSON.stringify(newSimulatedPhone('30'))).toBe(JSON.stringify(phone));
  });

  it('is made once, for a browser that has none, and kept in its storage', () => {
    window.localStorage.clear();
    const storage = new LocalStoragePhoneStorage(window.localStorage, PHONE_SIM_STORAGE_KEY, () =>
      newSimulatedPhone('12'),
    );
    expect(storage.load()?.contacts).toHaveLength(12);
    storage.save({ ...emptySimulatedPhoneState(), contacts: [] });
    expect(storage.load()?.contacts).toEqual([]);
    window.localStorage.clear();
  });
});

describe('EmptyPhonePanel', () => {
  it('shows while the app finds no contact, and puts contacts on the phone and returns to the app', async () => {
    const phone: SimulatedAddressBook = new SimulatedAddressBook(
      new MemoryPhoneStorage(emptySimulatedPhoneState()),
      () => panel.show(),
    );
    const panel = new EmptyPhonePanel(document, () =>
      phone.change((state) => {
        state.contacts = newSimulatedPhone(String(FILLED_PHONE_CONTACTS)).contacts;
      }),
    );
    let returned = 0;
    const onVisibility = () => (returned += 1);
    document.addEventListener('visibilitychange', onVisibility);

    await phone.getContacts({ logAccountStats: false });
    expect(panel.shown).toBe(true);
    const strip = document.querySelector('aside[aria-label="Simulated phone"]');
    expect(strip?.textContent).toContain('Simulated phone: it has no contacts.');
    strip?.querySelector('button')?.click();

    expect(panel.shown).toBe(false);
    expect(document.querySelector('aside[aria-label="Simulated phone"]')).toBeNull();
    expect(returned).toBe(1);
    expect((await phone.getContacts({ logAccountStats: false })).nativeContacts).toHaveLength(
      FILLED_PHONE_CONTACTS,
    );
    expect(panel.shown).toBe(false);
    document.removeEventListener('visibilitychange', onVisibility);
  });
});
