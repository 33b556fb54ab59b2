// Scripts that once ended with the three sides apart, kept as they were found: each runs in the
// same world as the random scripts and must end with the same contacts everywhere.
import { inject as injectFromRunner, vi } from 'vitest';

import { SYNC_WORLD_FAKE_TIMERS, SyncWorld } from '../../../testing/sync-world/sync-world';
import { ScriptRunner, ScriptStep } from '../../../testing/sync-world/edit-script';

describe('convergence regressions', () => {
  const backendUrl = injectFromRunner('backendUrl');

  beforeEach(() => vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());

  async function expectConverges(steps: ScriptStep[]): Promise<void> {
    const world = new SyncWorld(backendUrl);
    const device = world.device('phone-a');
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
    } finally {
      world.stop();
    }
  }

  it('a script run after earlier scripts moved fake time on by hours goes quiet', async () => {
    // The fake clock ran hours past the backend's tokens; each request then asked for a new token,
    // and the sync never stayed quiet.
    vi.setSystemTime(Date.now() + 6 * 3_600_000);
    await expectConverges([
      { kind: 'create', side: 'phone', key: 'Kay', value: 'N1' },
      { kind: 'wait', ms: 1_000 },
      { kind: 'restart' },
      { kind: 'edit', side: 'app', key: 'Kay', field: 'firstName', value: 'F1' },
      { kind: 'edit', side: 'app', key: 'Lund', field: 'firstName', value: 'F1' },
    ]);
  }, 120_000);
});
