// Scripts that once kept the sync from converging, as they were shrunk, each under the conditions
// that made it fail. Same world as the random scripts of sync-convergence.spec.ts.
import { inject as injectFromRunner, vi } from 'vitest';

import type { AppDevice } from '../../../testing/sync-world/app-device';
import { INJECTED_HTTP_FAULTS } from '../../../testing/sync-world/http-fault-interceptor';
import { ScriptRunner, ScriptStep } from '../../../testing/sync-world/edit-script';
import { SYNC_WORLD_FAKE_TIMERS, SyncWorld } from '../../../testing/sync-world/sync-world';

/** Fake time after a long run of scripts: hours ahead of the backend's real clock. */
const HOURS_OF_SCRIPTS_MS = 2 * 3_600_000;

describe('convergence regressions', () => {
  const backendUrl = injectFromRunner('backendUrl');

  beforeEach(() => vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());

  /** Runs the script on one installation and checks that it converged; gives the installation. */
  async function expectConverges(
    steps: ScriptStep[],
    prepare?: (device: AppDevice) => void,
  ): Promise<AppDevice> {
    const world = new SyncWorld(backendUrl);
    const device = world.device('phone-a');
    prepare?.(device);
    try {
      await world.openAccount(device);
      await world.open(device);
      const runner = new ScriptRunner(world, device);
      await runner.run(steps);
      const { lost, duplicates, differences } = await runner.problems();
      expect({ lost, duplicates, differences, errors: device.errors.errors }).toEqual({
        lost: [],
        duplicates: [],
        differences: [],
        errors: [],
      });
      return device;
    } finally {
      world.stop();
    }
  }

  // Once ran "not quiet after 3600000 ms" with every count clear: the app took each access token
  // for expired (its clock hours ahead of the backend's), asked for a new one before every pull
  // check, and on a busy machine each of those posts was still on its way when the world looked.
  // The script met a 5xx; the other faults of a batch post meet the same conditions.
  it.each(INJECTED_HTTP_FAULTS)(
    'a batch post that meets %s, hours into a run on a busy machine, ends quiet',
    async (fault) => {
      vi.setSystemTime(Date.now() + HOURS_OF_SCRIPTS_MS);
      const device = await expectConverges(
        [
          { kind: 'create', side: 'app', key: 'Kay', value: 'N1' },
          { kind: 'fault', fault, path: 'ContactChangesBatch' },
        ],
        (device) => (device.faults.answerDelayMs = 20),
      );
      expect(device.faults.injected).toEqual([fault]);
    },
    120_000,
  );
});
