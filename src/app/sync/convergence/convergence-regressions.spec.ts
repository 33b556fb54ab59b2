// Scripts the random convergence runs once failed on, kept as explicit steps: each runs the same
// way every time, and the three sides end with the same contacts, nothing lost or doubled.
import { inject as injectFromRunner, vi } from 'vitest';

import { Contact, ContactDataSourceType, ContactStore, getContactDataSource } from '../../data';
import type { AppDevice } from '../../../testing/sync-world/app-device';
import { INJECTED_HTTP_FAULTS } from '../../../testing/sync-world/http-fault-interceptor';
import { SYNC_WORLD_FAKE_TIMERS, SyncWorld } from '../../../testing/sync-world/sync-world';
import { ScriptRunner, ScriptStep, stepText } from '../../../testing/sync-world/edit-script';

/** Fake time after a long run of scripts: hours ahead of the backend's real clock. */
const HOURS_OF_SCRIPTS_MS = 2 * 3_600_000;

describe('convergence regressions', () => {
  const backendUrl = injectFromRunner('backendUrl');

  beforeEach(() => vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());

  /** Runs the script on one installation and checks that it converged; gives the installation. */
  async function runScript(steps: ScriptStep[], prepare?: (device: AppDevice) => void): Promise<AppDevice> {
    const world = new SyncWorld(backendUrl);
    const device = world.device('phone-a');
    prepare?.(device);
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
      return device;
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

  // Once ran "not quiet after 3600000 ms" with every count clear: the app took each access token
  // for expired (its clock hours ahead of the backend's), asked for a new one before every pull
  // check, and on a busy machine each of those posts was still on its way when the world looked.
  // The script met a 5xx; the other faults of a batch post meet the same conditions.
  it.each(INJECTED_HTTP_FAULTS)(
    'a batch post that meets %s, hours into a run on a busy machine, ends quiet',
    async (fault) => {
      const device = await runScript(
        [
          { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
          { kind: 'fault', fault, path: 'ContactChangesBatch' },
        ],
        (device) => {
          // After the world set its clock: a clock hours ahead of the backend's.
          vi.setSystemTime(Date.now() + HOURS_OF_SCRIPTS_MS);
          device.faults.answerDelayMs = 20;
        },
      );
      expect(device.faults.injected).toEqual([fault]);
    },
    120_000,
  );
});
