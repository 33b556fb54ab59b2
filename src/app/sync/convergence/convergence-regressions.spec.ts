// Scripts the random convergence runs once failed on, kept as explicit steps: each runs the same
// way every time, and the three sides end with the same contacts, nothing lost or doubled.
import { inject as injectFromRunner, vi } from 'vitest';

import { Contact, ContactDataSourceType, ContactStore, getContactDataSource } from '../../data';
import { SYNC_WORLD_FAKE_TIMERS, SyncWorld } from '../../../testing/sync-world/sync-world';
import { ScriptRunner, ScriptStep, stepText } from '../../../testing/sync-world/edit-script';

describe('convergence regressions', () => {
  const backendUrl = injectFromRunner('backendUrl');

  beforeEach(() => vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());

  async function runScript(steps: ScriptStep[]): Promise<void> {
    const world = new SyncWorld(backendUrl);
    const device = world.device('phone-a');
    try {
      await world.openAccount(device);
      await world.open(device);
      const runner = new ScriptRunner(world, device);
      await runner.run(steps);
      const { lost, duplicates, differences } = await runner.problems();
      expect({
        script: steps.map(stepText),
        lost,
        duplicates,
        differences,
        errors: device.errors.errors,
      }).toEqual({ script: steps.map(stepText), lost: [], duplicates: [], differences: [], errors: [] });
    } finally {
      world.stop();
    }
  }

  it('an app contact the phone made just before the app was stopped is not made twice', async () => {
    const world = new SyncWorld(backendUrl);
    const device = world.device('phone-a');
    try {
      await world.openAccount(device);
      await world.open(device);
      const runner = new ScriptRunner(world, device);
      // app: create Kay, and the app is stopped once the writer has asked the phone to make it
      device.phone.hold('createContacts');
      const write = device
        .get(ContactStore)
        .add(
          new Contact({ firstName: 'N245', lastName: 'Kay' }),
          getContactDataSource(ContactDataSourceType.UserInterface)!,
        );
      await world.until('app create Kay', write.outcome);
      for (const [field, value] of [
        ['alive', 'yes'],
        ['firstName', 'N245'],
        ['middleName', ''],
      ]) {
        runner.expectations.write('Kay', field, value);
      }
      await world.advance(5_000);
      expect(device.phone.held.map((call) => call.method)).toEqual(['createContacts']);
      device.stop();
      device.phone.stopHolding('createContacts');
      device.phone.held.splice(0).forEach((call) => call.release());
      await world.advance(1_000);
      await world.open(device);
      await runner.run([]);

      const { lost, duplicates, differences } = await runner.problems();
      expect({ lost, duplicates, differences, errors: device.errors.errors }).toEqual({
        lost: [],
        duplicates: [],
        differences: [],
        errors: [],
      });
    } finally {
      world.stop();
    }
  }, 120_000);

  it('app contacts made just before two restarts reach the phone once', async () => {
    await runScript([
      { kind: 'create', side: 'phone', key: 'Moss', value: 'N255' },
      { kind: 'create', side: 'app', key: 'Nash', value: 'N710' },
      { kind: 'create', side: 'app', key: 'Kay', value: 'N245' },
      { kind: 'create', side: 'app', key: 'Lund', value: 'N204' },
      { kind: 'restart' },
      { kind: 'restart' },
      { kind: 'edit', side: 'phone', key: 'Kay', field: 'middleName', value: 'M740' },
    ]);
  }, 120_000);

  it('a script run after earlier scripts moved fake time on by hours goes quiet', async () => {
    // The fake clock ran hours past the backend's tokens; each request then asked for a new token,
    // and the sync never stayed quiet.
    vi.setSystemTime(Date.now() + 6 * 3_600_000);
    await runScript([
      { kind: 'create', side: 'phone', key: 'Kay', value: 'N1' },
      { kind: 'wait', ms: 1_000 },
      { kind: 'restart' },
      { kind: 'edit', side: 'app', key: 'Kay', field: 'firstName', value: 'F1' },
      { kind: 'edit', side: 'app', key: 'Lund', field: 'firstName', value: 'F1' },
    ]);
  }, 120_000);
  it("an app edit made while a phone read is under way is not overwritten by the phone's older copy", async () => {
    const world = new SyncWorld(backendUrl);
    const device = world.device('phone-a');
    try {
      await world.openAccount(device);
      await world.open(device);
      const runner = new ScriptRunner(world, device);
      await runner.run([
        { kind: 'create', side: 'phone', key: 'Kay', value: 'N245' },
        { kind: 'create', side: 'server', key: 'Lund', value: 'N204' },
        { kind: 'wait', ms: 15_000 },
      ]);
      // The phone stamps Lund anew without a change of data, as when the phone writer wrote it
      // after a read began: the next read takes Lund as changed on the phone.
      const book = device.phone.phone;
      book.change((state) => (state.now = Math.max(state.now, Date.now())));
      const [lund] = book.snapshot().contacts.filter((contact) => contact.record.name.familyName === 'Lund');
      await book.updateContacts({ contacts: [lund.record] });
      // The next read's phone answer waits; meanwhile the app edits Lund.
      device.phone.hold('getContacts');
      await world.advance(310_000, 2_000);
      device.resume();
      await world.advance(1_000);
      expect(device.phone.held.map((call) => call.method)).toEqual(['getContacts']);
      // app: Lund.middleName = M793
      const store = device.get(ContactStore);
      const edit = store.updateWith(
        [...device.data!.contacts.values()].find((record) => record.get('lastName') === 'Lund')!.get('_id'),
        (contact) => Object.assign(contact, { middleName: 'M793' }),
        getContactDataSource(ContactDataSourceType.UserInterface)!,
      );
      await world.until('app Lund.middleName = M793', edit.outcome);
      runner.expectations.write('Lund', 'alive', 'yes');
      runner.expectations.write('Lund', 'middleName', 'M793');
      device.phone.stopHolding('getContacts');
      device.phone.held.splice(0).forEach((call) => call.release());
      await world.advance(2_000);
      // The read is done and kept the app's edit (a later read would only mend it once the phone
      // writer had written it back).
      expect(
        [...device.data!.contacts.values()]
          .filter((record) => record.get('lastName') === 'Lund')
          .map((record) => record.get('middleName')),
      ).toEqual(['M793']);
      await runner.run([]);

      const { lost, duplicates, differences } = await runner.problems();
      expect({ lost, duplicates, differences, errors: device.errors.errors }).toEqual({
        lost: [],
        duplicates: [],
        differences: [],
        errors: [],
      });
    } finally {
      world.stop();
    }
  }, 120_000);
});
