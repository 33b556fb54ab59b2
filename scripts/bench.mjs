// Runs every benchmark under bench/ (files named *.bench.ts), one process each, in name order.
// A benchmark prints its own figures; speed goals live here, never in tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensurePackages } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensurePackages();
const only = process.argv.slice(2);
const files = fs
  .readdirSync(path.join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) console.log('No benchmarks to run.');
let failures = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join('bench', file)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TS_NODE_PROJECT: 'bench/tsconfig.json' },
  });
  if (result.status !== 0) failures++;
}
process.exit(failures === 0 ? 0 : 1);
