// Random scripts that also give contacts new photos, in the app's screens, in the phone's
// address book and from another device of the account, among the edits, restarts, network
// changes and HTTP faults: once the sync has run quiet, the app and the server name the same
// photo version of each contact and hold the same picture under it.
import fc from 'fast-check';
import { inject as injectFromRunner, vi } from 'vitest';

import { expectScriptConverges } from '../../../testing/sync-world/converges';
import { SYNC_WORLD_FAKE_TIMERS } from '../../../testing/sync-world/sync-world';
import { ScriptStep, editScripts } from '../../../testing/sync-world/edit-script';

describe('photos converge under faults', () => {
  const backendUrl = injectFromRunner('backendUrl');
  // A fixed seed and a modest number of scripts; the benchmark's long run may choose another seed.
  const runs = 10;
  const seed = injectFromRunner('convergenceSeed') || 20270101;

  beforeEach(() => vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());

  async function runScript(steps: ScriptStep[]): Promise<void> {
    await expectScriptConverges(backendUrl, steps);
  }

  it('app and server end with the same photo of each contact', async () => {
    await fc.assert(
      fc.asyncProperty(
        editScripts({
          sides: ['app', 'phone', 'server'],
          photoSides: ['app', 'phone', 'server'],
          maxSteps: 15,
        }),
        runScript,
      ),
      { seed, numRuns: runs },
    );
  }, 600_000);
});
