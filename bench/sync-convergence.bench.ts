// The longer run of the sync's property test: more random scripts of edits, faults, restarts
// and network changes than the unit tests run, with a new seed each time (or KELVO_CONVERGENCE_SEED),
// through the unit-test runner that the sync world needs. A script takes 5-15 s on a loaded
// machine, so the default run of 40 ends within `npm run bench`; KELVO_CONVERGENCE_RUNS asks for
// the long run (300 or more), whose time limit grows with it. Prints the scripts run, the edits made,
// the faults injected, the edits lost, the contacts doubled and the people wrongly merged (all
// three should be 0), and the contacts of batches the server refused as malformed (whose edits
// may be undone).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env['KELVO_CONVERGENCE_RUNS'] ?? 40) || 40;
const SEED = Number(process.env['KELVO_CONVERGENCE_SEED'] ?? 0) || Math.floor(Math.random() * 2 ** 31);

const started = Date.now();
const result = spawnSync(
  'npx',
  [
    'ng',
    'test',
    '--watch=false',
    '--include',
    'src/app/sync/convergence/sync-convergence.spec.ts',
    '--include',
    'src/app/sync/convergence/photo-convergence.spec.ts',
  ],
  {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, KELVO_CONVERGENCE_RUNS: String(RUNS), KELVO_CONVERGENCE_SEED: String(SEED) },
    maxBuffer: 64 * 1024 * 1024,
  },
);
const seconds = (Date.now() - started) / 1000;
const output = `${result.stdout}${result.stderr}`;
const line = /sync convergence: (\{[^\n]*\})/.exec(output)?.[1];
if (!line) {
  process.stdout.write(output.slice(-4000));
  console.log('no figures: the run did not finish');
  process.exit(1);
}
const figures = JSON.parse(line) as Record<string, number>;
console.log(`seed ${SEED}, ${RUNS} scripts asked for`);
for (const name of ['scripts', 'edits', 'faults', 'lost', 'duplicates', 'wronglyMerged', 'refused']) {
  console.log(`${name.padEnd(14)} ${figures[name]}`);
}
console.log(
  `${seconds.toFixed(1)} s in all, ${(seconds / Math.max(1, figures['scripts'] ?? 1)).toFixed(2)} s a script`,
);
if (result.status !== 0) {
  // The failing script, shrunk, as fast-check prints it.
  console.log(/Counterexample:[^\n]*/.exec(output)?.[0] ?? output.slice(-4000));
  process.exit(1);
}
