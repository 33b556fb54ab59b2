import { expect } from 'vitest';

import type { AppDevice } from './app-device';
import { ScriptRunner, ScriptStep, stepText } from './edit-script';
import { SyncWorld } from './sync-world';

/** What one run found at its end. */
export type RunProblems = Awaited<ReturnType<ScriptRunner['problems']>>;

export interface ConvergesOptions {
  /** Set-up of the installation before it opens, such as a slow backend. */
  readonly prepare?: (device: AppDevice) => void;
  /** The script's lines, shown beside the problems when the check fails. */
  readonly script?: readonly string[];
  /** Sees the run's problems before the check, such as a property run counting its figures. */
  readonly seen?: (problems: RunProblems, runner: ScriptRunner, device: AppDevice) => void;
}

/**
 * Opens one installation of the app against the backend, runs `body` on it and checks that the
 * sync converged: nothing lost, doubled, different or joined with another person, no uncaught
 * error. Gives the installation.
 */
export async function expectConverges(
  backendUrl: string,
  body: (world: SyncWorld, device: AppDevice, runner: ScriptRunner) => Promise<void>,
  options: ConvergesOptions = {},
): Promise<AppDevice> {
  const world = new SyncWorld(backendUrl);
  const device = world.device('phone-a');
  options.prepare?.(device);
  try {
    await world.openAccount(device);
    await world.open(device);
    const runner = new ScriptRunner(world, device);
    await body(world, device, runner);
    const problems = await runner.problems();
    options.seen?.(problems, runner, device);
    const script = [...(options.script ?? [])];
    const { lost, duplicates, differences, wronglyMerged } = problems;
    expect({ script, lost, duplicates, differences, wronglyMerged, errors: device.errors.errors }).toEqual({
      script,
      lost: [],
      duplicates: [],
      differences: [],
      wronglyMerged: [],
      errors: [],
    });
    return device;
  } finally {
    world.stop();
  }
}

/** Runs the script on one installation and checks that it converged; gives the installation. */
export function expectScriptConverges(
  backendUrl: string,
  steps: ScriptStep[],
  options: Omit<ConvergesOptions, 'script'> = {},
): Promise<AppDevice> {
  return expectConverges(backendUrl, (_world, _device, runner) => runner.run(steps), {
    ...options,
    script: steps.map(stepText),
  });
}
