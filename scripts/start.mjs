// Builds the app and runs it with the local backend on 127.0.0.1 (KELVO_PORT, default 8100).
import { spawnSync, spawn } from 'node:child_process';
import path from 'node:path';

import { BUILD_ENV } from './build-env.mjs';
import { ensurePackages } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensurePackages();
const build = spawnSync(
  path.join(root, 'node_modules', '.bin', 'ng'),
  ['build', '--configuration', 'local'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
