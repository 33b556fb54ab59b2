// Installs what the app, its tests and its local backend need and are missing:
// the npm packages of the lockfile and, for browser tests, Debian's Chromium.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const stamp = path.join(root, 'node_modules', '.kelvo-lock-hash');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status}`);
  }
}

const installLock = path.join(root, '.kelvo-install.lock');

/** Waits (up to 10 minutes) until no other run of this script is installing, then takes the lock. */
function takeInstallLock() {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      fs.mkdirSync(installLock);
      return;
    } catch (error) {
      if (error.code !== 'EEXIST' || Date.now() > deadline) throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
}

export function ensurePackages() {
  const lock = fs.readFileSync(path.join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const installedHash = () => (fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8') : '');
  if (installedHash() === hash) return;
  // Two checks starting at once must not both run npm ci over the same node_modules.
  takeInstallLock();
  try {
    if (installedHash() === hash) return;
    console.log('Installing npm packages (npm ci) ...');
    run('npm', ['ci', '--no-audit', '--no-fund']);
    fs.writeFileSync(stamp, hash);
  } finally {
    fs.rmSync(installLock, { recursive: true, force: true });
  }
}

export function findChromium() {
  if (process.env.KELVO_CHROMIUM) return process.env.KELVO_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

export function ensureChromium() {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('which', ['apt-get']).status === 0;
  if (!isRoot || !hasApt) {
    console.error(
      'Browser tests need Chromium: install it (sudo apt-get install chromium) or set KELVO_CHROMIUM.',
    );
    return false;
  }
  console.log('Installing Chromium (apt-get install chromium) ...');
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium']);
  return findChromium() !== null;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePackages();
  if (process.argv.includes('--chromium')) ensureChromium();
}
