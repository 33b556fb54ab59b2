// Random scripts of edits made in the app, in the phone's address book and on another device of
// the account, interleaved with restarts, resumes, network changes and HTTP faults; once the sync
// has run quiet, the three sides hold the same contacts and no acknowledged edit is lost.
import fc from 'fast-check';
import { inject as injectFromRunner, vi } from 'vitest';

import { expectScriptConverges } from '../../../testing/sync-world/converges';
import { SYNC_WORLD_FAKE_TIMERS } from '../../../testing/sync-world/sync-world';
import {
  EditSide,
  ScriptFigures,
  ScriptStep,
  editScripts,
  emptyFigures,
} from '../../../testing/sync-world/edit-script';

/** Sides whose edits reach every other side in this build. */
const SIDES: readonly EditSide[] = ['app', 'phone', 'server'];

describe('the sync converges under faults', () => {
  const backendUrl = injectFromRunner('backendUrl');
  // A fixed seed and a modest number of scripts, unless the benchmark asks for a longer run.
  const asked = injectFromRunner('convergenceRuns');
  const runs = asked || 12;
  const seed = injectFromRunner('convergenceSeed') || 20270101;
  const figures: ScriptFigures = emptyFigures();

  beforeEach(() => vi.useFakeTimers({ toFake: [...SYNC_WORLD_FAKE_TIMERS] }));
  afterEach(() => vi.useRealTimers());
  afterAll(() => {
    // The figures of the run, for whoever reads the test output.
    process.stdout.write(`sync convergence: ${JSON.stringify({ seed, ...figures })}\n`);
  });

  async function runScript(steps: ScriptStep[]): Promise<void> {
    await expectScriptConverges(backendUrl, steps, {
      seen: ({ lost, duplicates, wronglyMerged, refused }, runner, device) => {
        figures.scripts++;
        figures.edits += runner.edits;
        figures.faults += device.faults.injected.length;
        figures.lost += lost.length;
        figures.duplicates += duplicates.length;
        figures.wronglyMerged += wronglyMerged.length;
        figures.refused += refused.length;
      },
    });
  }

  it(
    'app, phone and server end with the same contacts, nothing lost, doubled or joined with another person',
    async () => {
      await fc.assert(fc.asyncProperty(editScripts({ sides: SIDES, maxSteps: 25 }), runScript), {
        seed,
        numRuns: runs,
      });
    },
    // A script takes up to about 15 s on a loaded machine; twice that leaves room.
    600_000 + runs * 30_000,
  );
});
