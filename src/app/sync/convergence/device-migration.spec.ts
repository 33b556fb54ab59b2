// The account's address book moves to a second phone while edits go on: once the user said yes
// on the new phone, it syncs its address book with the account, the old phone stops writing its
// own, and every edit made on either phone reaches the server and the new phone's address book.
import { firstValueFrom } from 'rxjs';
import { inject as injectFromRunner, vi } from 'vitest';

import { Contact, ContactDataSourceType, ContactStore, getContactDataSource } from '../../data';
import { NativeSyncInfoService } from '../device/native-sync-info.service';
import { nativeRecord } from '../../../testing/fake-native-contacts';
import type { AppDevice } from '../../../testing/sync-world/app-device';
import { SYNC_WORLD_FAKE_TIMERS, SyncWorld } from '../../../testing/sync-world/sync-world';

const UI = getContactDataSource(ContactDataSourceType.UserInterface)!;

describe('moving the address book to a second phone', () => {
  const backendUrl = injectFromRunner('backendUrl');
  let world: SyncWorld;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] });
    world = new SyncWorld(backendUrl);
  });

  afterEach(() => {
    world.stop();
    vi.useRealTimers();
  });

  /** Opens the app on the phone and answers the migration question, when it comes, with `yes`. */
  async function openAnswering(device: AppDevice, yes: boolean): Promise<boolean> {
    await world.open(device, () => {
      const asking = device.get(NativeSyncInfoService);
      asking.askUserToProceedWithMigration$.subscribe(() => asking.userDecidedAboutMigration(yes));
    });
    const sync = device.get(NativeSyncInfoService);
    return world.until(`${device.deviceId} decided`, firstValueFrom(sync.isNativeSyncingUser$));
  }

  const names = (device: AppDevice) =>
    device.phone.phone
      .snapshot()
      .contacts.map((contact) => `${contact.record.name.givenName} ${contact.record.name.familyName}`)
      .sort();
  const appNames = (device: AppDevice) =>
    [...(device.data?.contacts.values() ?? [])]
      .map((record) => `${record.get('firstName') ?? ''} ${record.get('lastName') ?? ''}`)
      .sort();

  function add(device: AppDevice, firstName: string, lastName: string): void {
    device.get(ContactStore).add(new Contact({ firstName, lastName }), UI);
  }

  it('only the new phone writes its address book afterwards, and no edit is lost', async () => {
    const oldPhone = world.device('phone-old');
    const newPhone = world.device('phone-new');
    await world.openAccount(oldPhone);
    await newPhone.phone.phone.createContacts({
      contacts: [
        nativeRecord({
          name: { givenName: 'Nell', familyName: 'New', middleName: '', prefix: '', suffix: '' },
        }),
      ],
    });
    expect(await openAnswering(oldPhone, false)).toBe(true);
    add(oldPhone, 'Olga', 'Old');
    await world.runQuiet();
    expect(names(oldPhone)).toEqual(['Olga Old', 'Sam Seed']);

    // The user opens the app on the new phone and moves the address book there, while the old
    // phone's app goes on editing.
    expect(await openAnswering(newPhone, true)).toBe(true);
    add(oldPhone, 'Otto', 'During');
    await world.runQuiet();
    add(newPhone, 'Nina', 'After');
    oldPhone.stop();
    expect(await openAnswering(oldPhone, false)).toBe(false);
    add(oldPhone, 'Oskar', 'After');
    newPhone.resume();
    await world.runQuiet();
    newPhone.resume();
    await world.runQuiet();

    const everyone = ['Nell New', 'Nina After', 'Olga Old', 'Oskar After', 'Otto During', 'Sam Seed'];
    expect(names(newPhone)).toEqual(everyone);
    expect(appNames(newPhone)).toEqual(everyone);
    expect(appNames(oldPhone)).toEqual(everyone);
    const server = [...(await world.account.contacts()).values()].map(
      (c) => `${String(c['firstName'])} ${String(c['lastName'])}`,
    );
    expect(server.sort()).toEqual(everyone);
    // The old phone's address book keeps what its app wrote before the move, and nothing after.
    expect(names(oldPhone)).not.toContain('Oskar After');
    expect(names(oldPhone)).not.toContain('Nina After');
    expect([oldPhone.errors.errors, newPhone.errors.errors]).toEqual([[], []]);
  });
});
