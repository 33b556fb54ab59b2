import { expectHome, signUpAsGuest, stillPage, watchConsole, watchToken } from './account-kit';
import { expect, test } from './kelvo-test';

// The account-setup pages after a guest sign-up, against the local backend, at phone size,
// failing on any console error. The browser has no address book: whatever the user chooses, the
// account starts without sync and goes home.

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

test('a guest who chooses to sync in a browser is told there is no address book and starts without sync', async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  await signUpAsGuest(page);
  const enableSync = page.locator('kl-enable-sync');
  await expect(
    enableSync.getByText('Choose which contacts you want to manage as relationships'),
  ).toBeInViewport();
  await enableSync.getByRole('button', { name: 'Proceed' }).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText("Contacts can't be synced here");
  await expect(alert).toContainText('This browser has no phone address book');
  await page.screenshot({ path: testInfo.outputPath('4-no-address-book.png') });
  // "Cancel" leaves the choice open.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(enableSync.getByRole('button', { name: 'Proceed' })).toBeEnabled();

  await enableSync.getByRole('button', { name: 'Proceed' }).click();
  await alert.getByRole('button', { name: 'Continue without sync' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expectHome(page);
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('an account whose first sync was started in a browser goes on without sync', async ({
  page,
  request,
}) => {
  const problems = watchConsole(page);
  const token = watchToken(page);
  await signUpAsGuest(page);
  // As an earlier version of the app did: this browser registered as the account's syncing device.
  const browserId = await page.evaluate(() => window.localStorage.getItem('_capuid'));
  expect(browserId).toBeTruthy();
  const registered = await request.post('/api/addressbooks/mobile', {
    headers: { Authorization: token() },
    data: { deviceIdentifier: browserId, deviceName: 'Browser', isXp: true },
  });
  expect(registered.ok()).toBe(true);

  // A browser has no address book to sync: it waits as a device that does not sync, and goes on.
  await page.reload();
  await expect(page).toHaveURL(/\/signup\/can-close-app\?syncingWithOther=true$/, { timeout: 15_000 });
  const otherDevice = page.locator('ion-alert').filter({ hasText: 'Syncing with another device' });
  await otherDevice.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Continue on this device' }).click();
  const question = page.locator('ion-alert').filter({ hasText: 'Continue on this device?' });
  await expect(question).toContainText('This browser has no phone address book');
  await expect(question.getByRole('button', { name: 'Sync this phone' })).toHaveCount(0);
  await question.getByRole('button', { name: 'Start without sync' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
