// Runs every check of the project: lint, the unit tests, the local backend's tests, the build
// tools' tests, the production-like build and the browser tests. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildApp } from './build-app.mjs';
import { ensureChromium, ensurePackages } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
const results = path.join(root, 'test-results');
// Old reports have to go first: the counters below only check that a file exists and would count a
// leftover from an earlier run.
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });

// Comes before the steps because they start tools out of node_modules.
ensurePackages();
const haveChromium = ensureChromium();

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const steps = [];
let passed = 0;
let failed = 0;

/**
 * Runs one command to its end and records the outcome. A failure does not stop later steps. A
 * command that cannot start or is killed has a null status and so counts as failed.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  steps.push({ name, ok });
  return ok;
}

function buildStep(name, args) {
  console.log(`\n=== ${name} ===`);
  const ok = buildApp(args) === 0;
  steps.push({ name, ok });
  return ok;
}

/**
 * Returns false when the suite left no report, which callers turn into a failed step of its own.
 */
function countVitest(file) {
  if (!fs.existsSync(file)) return false;
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  return true;
}

function countPlaywright(file) {
  if (!fs.existsSync(file)) return false;
  const { stats } = JSON.parse(fs.readFileSync(file, 'utf8'));
  // A flaky test passed on a retry, so it counts as passed; skipped tests enter neither total.
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  return true;
}

step('lint', 'npm', ['run', '--silent', 'lint']);

const unitFile = path.join(results, 'unit.json');
step('unit tests', bin('ng'), [
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitFile}`,
]);
if (!countVitest(unitFile)) steps.push({ name: 'unit tests report', ok: false });

/** A vitest suite of its own config, its JSON report counted. */
function vitestStep(name, config, report) {
  const file = path.join(results, report);
  step(name, bin('vitest'), [
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  if (!countVitest(file)) steps.push({ name: `${name} report`, ok: false });
}

vitestStep('local backend tests', 'server/vitest.config.ts', 'server.json');
vitestStep('build tool tests', 'scripts/vitest.config.mjs', 'scripts.json');

const built = buildStep('build', ['--configuration', 'local']);
/**
 * Runs even when the first build failed, so one run shows the state of both.
 */
const builtPhoneSim = buildStep('build (phone-sim)', ['--configuration', 'phone-sim']);
if (built && builtPhoneSim && haveChromium) {
  const e2eFile = path.join(results, 'e2e.json');
  // Playwright's JSON reporter takes its output file from this variable.
  step('browser tests', bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile });
  if (!countPlaywright(e2eFile)) steps.push({ name: 'browser tests report', ok: false });
} else {
  // Recorded as a failure so that a run without browser tests cannot end green.
  steps.push({ name: 'browser tests (not run: no build or no Chromium)', ok: false });
}

console.log('\n=== summary ===');
for (const { name, ok } of steps) console.log(`${ok ? 'ok    ' : 'FAILED'} ${name}`);
console.log(`${passed} passed, ${failed} failed`);
// Both conditions matter: lint and the builds add no test counts, and only their step result shows
// a failure.
process.exit(steps.every((s) => s.ok) && failed === 0 ? 0 : 1);
