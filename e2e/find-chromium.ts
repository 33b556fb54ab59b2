import { execFileSync } from 'node:child_process';

/**
 * The Chromium the browser tests and benchmarks drive: the one named by KELVO_CHROMIUM, else the
 * first found on PATH. Playwright never downloads a browser of its own here.
 */
export function findChromium(): string {
  const configured = process.env['KELVO_CHROMIUM'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set KELVO_CHROMIUM.');
}

/** Flags for a quiet headless Chromium on a machine with no network but loopback. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
