// The world the convergence tests run in: one installation of the app against the local backend.
import { inject as injectFromRunner, vi } from 'vitest';

import { Contact, ContactDataSourceType, ContactStore, getContactDataSource } from '../../data';
import { SessionService } from '../../shell';
import { SYNC_WORLD_FAKE_TIMERS, SyncWorld } from '../../../testing/sync-world/sync-world';
import { realNow } from '../../../testing/real-time';

describe('the sync world', () => {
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

  it('an edit in the app reaches the server and the phone', async () => {
    const phone = world.device('phone-a');
    await world.openAccount(phone);
    await world.open(phone);
    const ann = new Contact({ firstName: 'Ann', lastName: 'Berg' });
    phone.get(ContactStore).add(ann, getContactDataSource(ContactDataSourceType.UserInterface)!);
    await world.runQuiet();
    const server = await world.account.contacts();
    expect(server.get(ann._id)).toMatchObject({ firstName: 'Ann', lastName: 'Berg' });
    expect(
      phone.phone.phone
        .snapshot()
        .contacts.map((c) => c.record.name.givenName)
        .sort(),
    ).toEqual(['Ann', 'Sam']);
    expect(phone.errors.errors).toEqual([]);
  });

  it("starts the apps' clock at the backend's time, however far fake time ran before", async () => {
    world.stop();
    // Earlier worlds of the same test (the scripts of a property run) moved fake time on by hours.
    vi.setSystemTime(Date.now() + 6 * 3_600_000);
    world = new SyncWorld(backendUrl);
    expect(Math.abs(Date.now() - realNow())).toBeLessThan(60_000);
    const phone = world.device('phone-a');
    await world.openAccount(phone);
    await world.open(phone);
    // The app takes the backend's tokens as valid, not as expired.
    expect(phone.get(SessionService).isExpired).toBe(false);
  });

  it('hours of fake time ahead of the backend, the app keeps its token and the world runs quiet on a slow backend', async () => {
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    const phone = world.device('phone-a');
    phone.faults.answerDelayMs = 20;
    await world.openAccount(phone);
    await world.open(phone);
    const before = phone.faults.sent.length;
    await world.runQuiet();
    const tokenPosts = phone.faults.sent
      .slice(before)
      .filter((sent) => sent.startsWith('POST') && sent.endsWith('/token'));
    expect(tokenPosts).toEqual([]);
    expect(phone.errors.errors).toEqual([]);
  });
});
