import { expect, test } from '@playwright/test';

import {
  appAccount,
  oneContactBatch,
  signUpAsGuest,
  stillPage,
  watchConsole,
  watchToken,
} from './account-kit';

// The account-setup pages after a guest sign-up, against the local backend, at phone size,
// failing on any console error. The browser has no address book, so the road ends where the
// account status leads: home for an empty start, the first-sync waiting page (or the page for a
// device that does not sync) after choosing to sync.

test.use({ viewport: { width: 390, height: 844 } });

test('a guest who starts empty goes from the enable-sync page to home', async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  await signUpAsGuest(page);
  const enableSync = page.locator('kl-enable-sync');
  await stillPage(page);
  await page.screenshot({ path: testInfo.outputPath('1-enable-sync.png') });

  await enableSync.getByRole('switch', { name: 'Enable sync' }).click();
  await expect(enableSync.getByText('Add contacts manually or by scanning business cards.')).toBeInViewport();
  await stillPage(page);
  await page.screenshot({ path: testInfo.outputPath('2-start-empty.png') });

  await enableSync.getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('3-home.png') });
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

/** The account's first-time batch, as the syncing device posts it. */
const FIRST_TIME_BATCH = oneContactBatch('batch_fts_other_device', 'c1', 'Grace');

test('a guest who syncs reaches the page the first-sync status leads to, then home', async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const token = watchToken(page);
  await signUpAsGuest(page);
  const enableSync = page.locator('kl-enable-sync');
  await expect(
    enableSync.getByText('Choose which contacts you want to manage as relationships'),
  ).toBeInViewport();
  await enableSync.getByRole('button', { name: 'Proceed' }).click();

  await expect(page).toHaveURL(/\/signup\/(server-sync|can-close-app)/, { timeout: 15_000 });
  if (/server-sync/.test(page.url())) {
    const waiting = page.locator('kl-too-roo-roo-page');
    await expect(waiting.getByText('Stop networking')).toBeVisible();
    await expect(waiting.getByText('Synchronizing')).toBeVisible();
  } else {
    await expect(page.getByText('Preparing your Kelvo account!')).toBeVisible();
    await expect(page.getByText('You can close the app now, we will notify you')).toBeVisible();
  }
  await stillPage(page);
  await page.screenshot({ path: testInfo.outputPath('4-first-sync.png') });

  if (/can-close-app/.test(page.url())) {
    // The first sync runs on another device: once its batch is on the server, this page's
    // status refresh sees Normal and the status routing opens home.
    await appAccount(request, token()).api('POST', 'ContactChangesBatch', FIRST_TIME_BATCH);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('5-home.png') });
  }
  expect(problems).toEqual([]);
});
