// `ng build` with the project's build settings (scripts/build-env.mjs); arguments go to ng as given,
// for example `npm run build -- --configuration local`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { BUILD_ENV } from './build-env.mjs';

const root = path.resolve(import.meta.dirname, '..');
const result = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...BUILD_ENV },
});
process.exit(result.status ?? 1);
