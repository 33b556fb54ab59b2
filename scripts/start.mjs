// Builds the app and runs it with the local backend on 127.0.0.1 (KELVO_PORT, default 8100).
// `--configuration phone-sim` (npm run start:phone-sim) builds and serves the phone-sim build,
// whose simulated phone starts with KELVO_PHONE_SIM_CONTACTS generated contacts (README).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildApp, outputPathOf } from './build-app.mjs';
import { ensurePackages } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
const phoneSim =
  process.argv
    .slice(2)
    .join(' ')
    .match(/--configuration[= ]phone-sim\b/) !== null;
const args = ['--configuration', phoneSim ? 'phone-sim' : 'local'];
ensurePackages();
const built = buildApp(args);
if (built !== 0) process.exit(built);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: phoneSim ? { KELVO_APP_DIR: path.join(outputPathOf(args), 'browser'), ...process.env } : process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
