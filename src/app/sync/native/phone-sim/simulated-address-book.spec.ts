import { describe, expect, it } from 'vitest';

import { generatePhoneBook } from '../../../../testing/phone-book-generator';
import { FakeNativeContactsPlugin, nativeRecord } from '../../../../testing/fake-native-contacts';
import { isPermissionDenial } from '../native-permission-test';
import { MemoryPhoneStorage, SIMULATED_PAGE_SIZE, SimulatedAddressBook } from './simulated-address-book';
import { emptySimulatedPhoneState } from './simulated-phone-state';

describe('generated phone books', () => {
  it('are the same for the same seed and differ for another', () => {
    const a = JSON.stringify(generatePhoneBook({ size: 300, seed: 7 }));
    expect(JSON.stringify(generatePhoneBook({ size: 300, seed: 7 }))).toBe(a);
    expect(JSON.stringify(generatePhoneBook({ size: 300, seed: 8 }))).not.toBe(a);
  });

  it('hold the kinds of contact a real phone holds', () => {
    const book = generatePhoneBook({ size: 1000, seed: 3 });
    const records = book.contacts.map((c) => c.record);
    const accountOf = (rawId: string) => rawId.split(';').slice(0, 2).join(';');
    const key = (r: (typeof records)[number]) => JSON.stringify([r.name, r.phones, r.emails]);

    expect(records).toHaveLength(1000);
    expect(new Set(records.map((r) => r.id)).size).toBe(1000);
    expect(new Set(records.flatMap((r) => r.rawSourceIds.map((raw) => raw.rawId))).size).toBe(
      records.reduce((sum, r) => sum + r.rawSourceIds.length, 0),
    );
    expect(new Set(records.map((r) => accountOf(r.rawSourceIds[0].rawId))).size).toBe(5);
    const sim = records.filter((r) => r.rawSourceIds[0].rawId.startsWith('vnd.sec.contact.sim;SIM;'));
    expect(sim.length).toBeGreaterThan(50);
    expect(sim.every((r) => r.emails.length === 0 && r.rawSourceIds[0].sourceId === null)).toBe(true);
    expect(records.filter((r) => r.emails.length === 0 && r.phones.length > 0).length).toBeGreaterThan(50);
    expect(records.filter((r) => r.phones.length === 0 && r.emails.length > 0).length).toBeGreaterThan(50);
    expect(records.filter((r) => r.rawSourceIds.length === 2).length).toBeGreaterThan(5);
    expect(records.some((r) => /[^\x00-\x7f]/.test(r.name.givenName + r.name.familyName))).toBe(true);
    const seen = new Map<string, string>();
    let duplicatesAcrossAccounts = 0;
    for (const r of records) {
      const account = accountOf(r.rawSourceIds[0].rawId);
      const earlier = seen.get(key(r));
      if (earlier !== undefined && earlier !== account) duplicatesAcrossAccounts++;
      seen.set(key(r), account);
    }
    expect(duplicatesAcrossAccounts).toBeGreaterThan(20);
    const withPhoto = book.contacts.filter((c) => c.photoBase64 !== undefined);
    expect(withPhoto.length).toBeGreaterThan(50);
    expect(withPhoto.every((c) => c.record.photoIds.length === 1 && c.record.photoBase64 === undefined)).toBe(
      true,
    );
  });
});

describe('SimulatedAddressBook', () => {
  it('asks for access at the first read and remembers the answer', async () => {
    const storage = new MemoryPhoneStorage({ ...emptySimulatedPhoneState(), grantOnPrompt: false });
    const phone = new SimulatedAddressBook(storage);

    await expect(phone.checkPermissions()).resolves.toEqual({ contacts: 'prompt' });
    const refusal = await phone.getContacts({ logAccountStats: false }).catch((error: unknown) => error);
    expect(isPermissionDenial(refusal)).toBe(true);
    await expect(phone.checkPermissions()).resolves.toEqual({ contacts: 'denied' });

    const granting = new SimulatedAddressBook(new MemoryPhoneStorage(emptySimulatedPhoneState()));
    await expect(granting.getContacts({ logAccountStats: false })).resolves.toMatchObject({
      nativeContacts: [],
    });
    await expect(granting.checkPermissions()).resolves.toEqual({ contacts: 'granted' });
  });

  it('hands a read over in pages, without photo data', async () => {
    const phone = new SimulatedAddressBook(new MemoryPhoneStorage(generatePhoneBook({ size: 450, seed: 1 })));
    const answer = await phone.getContacts({ logAccountStats: true });

    expect(answer.nativeContacts).toHaveLength(450);
    expect(phone.pagesRead).toBe(Math.ceil(450 / SIMULATED_PAGE_SIZE));
    expect(answer.nativeContacts.every((r) => r.photoBase64 === undefined)).toBe(true);
    expect(answer.logs[0]).toEqual({ level: 'DEBUG', message: 'read 450 contacts in 3 pages' });
    expect(answer.logs.length).toBe(6);
  });

  it('hands a large read over a few pages per task, the page answering in between', async () => {
    const phone = new SimulatedAddressBook(
      new MemoryPhoneStorage(generatePhoneBook({ size: 2500, seed: 2 })),
    );
    let answered = false;
    let answeredBeforeTimer: boolean | undefined;
    setTimeout(() => (answeredBeforeTimer = answered), 0);
    const answer = await phone.getContacts({ logAccountStats: false });
    answered = true;

    expect(answeredBeforeTimer).toBe(false);
    expect(answer.nativeContacts).toHaveLength(2500);
    expect(new Set(answer.nativeContacts.map((record) => record.id)).size).toBe(2500);
    expect(answer.logs).toEqual([{ level: 'DEBUG', message: 'read 2500 contacts in 13 pages' }]);
  });

  it('gives photos only of the contacts asked for', async () => {
    const plugin = new FakeNativeContactsPlugin();
    plugin.putContacts([nativeRecord({ id: '1' }), nativeRecord({ id: '2' })], { '1': 'AAA', '2': 'BBB' });
    await expect(plugin.phone.getPhotos({ contactIds: ['2', '9'] })).resolves.toMatchObject({
      pairs: [{ contactId: '2', photoBase64: 'BBB' }],
    });
  });

  it('creates contacts in the phone account with raw ids in request order, updates and deletes them', async () => {
    const phone = new FakeNativeContactsPlugin().phone;
    const { rawIds } = await phone.createContacts({
      contacts: [nativeRecord({ notes: 'a' }), nativeRecord({ notes: 'b', photoBase64: 'UA==' })],
    });
    const [a, b] = phone.snapshot().contacts;
    expect(rawIds).toEqual([a.record.rawSourceIds[0].rawId, b.record.rawSourceIds[0].rawId]);
    expect(rawIds[0]).toMatch(/^vnd\.sec\.contact\.phone;Phone;\d+$/);
    expect(b.photoBase64).toBe('UA==');
    expect(b.record.photoIds).toHaveLength(1);

    const before = a.record;
    await phone.updateContacts({ contacts: [{ ...before, notes: 'changed' }] });
    const after = phone.snapshot().contacts[0].record;
    expect(after.notes).toBe('changed');
    expect(after.checksum).not.toBe(before.checksum);
    expect(after.lastUpdatedAt).toBeGreaterThan(before.lastUpdatedAt ?? 0);

    await phone.deleteContacts({ pairs: [{ contactRawId: null, contactLookupKey: b.record.lookupKey }] });
    await phone.deleteContacts({ pairs: [{ contactRawId: rawIds[0], contactLookupKey: null }] });
    expect(phone.snapshot().contacts).toEqual([]);
  });

  it('rejects an update of a contact it does not hold, with native log lines', async () => {
    const phone = new FakeNativeContactsPlugin().phone;
    const failure = await phone.updateContacts({ contacts: [nativeRecord({ id: '404' })] }).then(
      () => undefined,
      (error: unknown) => error as { data: { logs: unknown[] } },
    );
    expect(failure?.data.logs).toHaveLength(1);
  });
});
