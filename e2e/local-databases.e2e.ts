/*
 * Builds the database harness once with esbuild, serves it to the browser from memory and checks
 * that a document written before a reload can still be read after it. The built script reaches the
 * route handler through a module variable, so the build has to finish before the page asks for it.
 * The database steps run inside the page through `window.dbHarness`, after the body carries its
 * ready mark.
 */
import path from 'node:path';

import { build } from 'esbuild';

import type { DbHarness } from './harness/db-harness';
import { expect, test } from './kelvo-test';

declare global {
  interface Window {
    dbHarness: DbHarness;
  }
}

const HARNESS_PAGE = '/__harness/db.html';
let harnessScript = '';

test.beforeAll(async () => {
  // With `write: false` the bundle comes back in `outputFiles` instead of going to disk; `esm`
  // fits the `type="module"` script tag below.
  const result = await build({
    entryPoints: [path.join(__dirname, 'harness', 'db-harness.ts')],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  harnessScript = result.outputFiles[0].text;
});

test('the browser databases keep a document across a page reload', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  // Registered before `goto`, as this handler answers both addresses: the `.js` path with the
  // bundle, other paths under `__harness` with the small page that loads it.
  await page.route('**/__harness/**', (route) => {
    const isScript = new URL(route.request().url()).pathname.endsWith('.js');
    return route.fulfill({
      contentType: isScript ? 'text/javascript' : 'text/html',
      body: isScript
        ? harnessScript
        : '<!doctype html><html><body><script type="module" src="/__harness/db.js"></script></body></html>',
    });
  });

  await page.goto(HARNESS_PAGE);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // A fresh browser holds no database: the app's first start reads without opening one.
  expect(await page.evaluate(() => window.dbHarness.exists())).toBe(false);
  expect(await page.evaluate(() => window.dbHarness.adapter())).toBe('idb');
  expect(await page.evaluate(() => window.dbHarness.read('settings'))).toBeNull();
  await page.evaluate(() => window.dbHarness.write('settings', { theme: 'dark', count: 3 }));

  // The reload drops the page's memory, so what is read afterwards has to come from the browser's
  // storage.
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(await page.evaluate(() => window.dbHarness.exists())).toBe(true);

  expect(await page.evaluate(() => window.dbHarness.read('settings'))).toMatchObject({
    _id: 'settings',
    theme: 'dark',
    count: 3,
  });
  expect(problems).toEqual([]);
});
