// Builds the app and runs it with the local backend on 127.0.0.1 (KELVO_PORT, default 8100).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildApp } from './build-app.mjs';
import { ensurePackages } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensurePackages();
const built = buildApp(['--configuration', 'local']);
if (built !== 0) process.exit(built);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
