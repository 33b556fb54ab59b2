import type { Page } from '@playwright/test';

import { emptySimulatedPhoneState } from '../src/app/sync/native/phone-sim/simulated-phone-state';
import { DEFAULT_SIMULATED_CONTACTS } from '../src/app/sync/native/phone-sim/simulated-phone-settings';
import { generatePhoneBook } from '../src/testing/phone-book-generator';
import { FirstPhone, logInWithForm, navigateInApp, uniqueAddress, watchConsole } from './account-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT, readSimulatedPhone, seedSimulatedPhone } from './phone-sim-kit';

// The phone's road on the `phone-sim` build, at phone size, against the local backend: a new
// simulated phone with its generated phone book, an empty phone that gets its contacts, and a
// phone that takes over an account whose first sync never finished elsewhere.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run npm run build -- --configuration phone-sim');

/** A guest sign-up through the setup pages, choosing to sync this phone. */
async function signUpAsGuestAndSync(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Show me how' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await page.locator('kl-sign-up').getByText('Pull up').click();
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.locator('kl-accept-terms').getByRole('button', { name: 'Yes, I agree' }).click();
  await expect(page).toHaveURL(/\/signup\/enable-notifications$/, { timeout: 15_000 });
  await page.locator('kl-enable-notifications').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/signup\/enable-sync$/);
  await page.locator('kl-enable-sync').getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/signup\/server-sync$/, { timeout: 15_000 });
}

/**
 * Resolves once the stored status has turned Normal: the status routing then leaves the way home
 * to the first-sync waiting page. Listened for from the test's start, as on a quick first sync
 * the status can turn Normal before the page offers "Get started".
 */
function whenStatusNormal(page: Page): Promise<void> {
  return new Promise<void>((resolve) =>
    page.on('console', (message) => {
      if (message.text().includes('user is Normal, the first-sync waiting page leads home')) resolve();
    }),
  );
}

/** From the first-sync waiting page home, then the search page counts the imported contacts. */
async function getStartedWith(page: Page, statusNormal: Promise<void>, contacts: number): Promise<void> {
  const getStarted = page.locator('kl-too-roo-roo-page').getByRole('button', { name: 'Get started' });
  await expect(getStarted).toBeVisible({ timeout: 60_000 });
  await getStarted.click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await statusNormal;
  await navigateInApp(page, '/home/search');
  await expect(page.locator('kl-search-page ion-searchbar input')).toHaveAttribute(
    'placeholder',
    `Search in ${contacts} contacts`,
    { timeout: 30_000 },
  );
}

test('a new simulated phone holds a generated phone book, which the first sync imports', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const statusNormal = whenStatusNormal(page);
  await signUpAsGuestAndSync(page);
  // The phone is made when the first sync first reads it.
  await expect
    .poll(async () => (await readSimulatedPhone(page))?.contacts.length)
    .toBe(DEFAULT_SIMULATED_CONTACTS);
  const names = (await readSimulatedPhone(page))?.contacts.map((contact) => contact.record.name.givenName);
  expect(names?.some((name) => /[^\x00-\x7f]/.test(name))).toBe(true);
  await getStartedWith(page, statusNormal, DEFAULT_SIMULATED_CONTACTS);
  expect(problems).toEqual([]);
});

test('an empty simulated phone is told it has no contacts, and goes on once it has some', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const statusNormal = whenStatusNormal(page);
  await seedSimulatedPhone(page, emptySimulatedPhoneState());
  await signUpAsGuestAndSync(page);
  const noContacts = page.locator('ion-alert').filter({ hasText: 'No contacts found' });
  await expect(noContacts).toBeVisible({ timeout: 15_000 });
  // The phone's own strip, outside the app, stands for the user putting contacts on the phone.
  const simulatedPhone = page.getByRole('complementary', { name: 'Simulated phone' });
  await expect(simulatedPhone).toContainText('Simulated phone: it has no contacts.');
  await simulatedPhone.getByRole('button', { name: 'Add 25 contacts' }).click();
  await expect(noContacts).toHaveCount(0, { timeout: 15_000 });
  await expect(simulatedPhone).toHaveCount(0);
  await getStartedWith(page, statusNormal, 25);
  expect(problems).toEqual([]);
});

test('a phone takes over an account whose first sync never finished on its first phone', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const statusNormal = whenStatusNormal(page);
  await seedSimulatedPhone(page, generatePhoneBook({ size: 40, seed: 41 }));
  const first = await FirstPhone.signUp(request, uniqueAddress('takeover'));
  await logInWithForm(page, first.email);
  await expect(page).toHaveURL(/\/signup\/can-close-app\?syncingWithOther=true$/, { timeout: 15_000 });
  const otherDevice = page.locator('ion-alert').filter({ hasText: 'Syncing with another device' });
  await otherDevice.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Continue on this device' }).click();
  const question = page.locator('ion-alert').filter({ hasText: 'Continue on this device?' });
  await question.getByRole('button', { name: 'Sync this phone' }).click();
  // The app starts again as the account's syncing device and imports this phone's contacts.
  await expect(page).toHaveURL(/\/signup\/server-sync$/, { timeout: 30_000 });
  await getStartedWith(page, statusNormal, 40);
  expect(await first.status()).toBe('Normal');
  expect(problems).toEqual([]);
});
