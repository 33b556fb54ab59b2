import { generatePhoneBook } from '../src/testing/phone-book-generator';
import {
  PASSWORD,
  appAccount,
  fillStep,
  mailedLink,
  stillPage,
  watchConsole,
  watchToken,
} from './account-kit';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT, seedSimulatedPhone } from './phone-sim-kit';
import { expect, test } from './kelvo-test';

// The main road of a new user on the `phone-sim` build, against the local backend, at phone
// size, failing on any console error: an e-mail sign-up confirmed through the mailed link, the
// notification and sync pages, the first-time import of the simulated phone's contacts, the
// first-time batch on the backend, the first-sync waiting page, home and its search.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const PHONE_CONTACTS = 300;

test('a new user signs up by e-mail, syncs the phone and reaches home with the contacts on the backend', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const token = watchToken(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await seedSimulatedPhone(page, generatePhoneBook({ size: PHONE_CONTACTS, seed: 30 }));
  const email = `main.road.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await shot('01-welcome');
  await page.getByRole('button', { name: 'Show me how' }).click();
  await expect(page).toHaveURL(/\/signup\/tour$/);
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page).toHaveURL(/\/signup\/networking-goal$/);
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/signup\/signup$/);
  await page.locator('kl-sign-up').getByText('Pull up').click();
  await expect(page.getByRole('button', { name: 'Sign up with email' })).toBeVisible();
  await stillPage(page);
  await shot('02-sign-up');
  await page.getByRole('button', { name: 'Sign up with email' }).click();
  await page.locator('kl-accept-terms').getByRole('button', { name: 'Yes, I agree' }).click();

  await expect(page).toHaveURL(/\/signup\/ask-for-email$/);
  await fillStep(page, 'kl-ask-for-email-page', 'Email', email);
  await shot('03-email');
  await page.locator('kl-ask-for-email-page').getByRole('button', { name: 'Next' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/signup\/ask-for-password$/);
  await fillStep(page, 'kl-ask-for-password-page', 'Password', PASSWORD);
  await shot('04-password');
  await page.locator('kl-ask-for-password-page').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/signup\/ask-for-name$/);
  await fillStep(page, 'kl-ask-for-name-page', 'Name', 'Ada Lovelace');
  await shot('05-name');
  await page.locator('kl-ask-for-name-page').getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/signup\/confirm-email$/);
  await expect(page.getByText("We've sent you an email to confirm")).toBeVisible();
  await shot('06-confirm-email');
  await page.goto(await mailedLink(request, email, 'activation'));

  await expect(page).toHaveURL(/\/signup\/enable-notifications$/, { timeout: 15_000 });
  const notifications = page.locator('kl-enable-notifications');
  await expect(notifications.getByText('Enable notifications')).toBeVisible();
  await stillPage(page);
  await shot('07-enable-notifications');
  await notifications.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/signup\/enable-sync$/, { timeout: 15_000 });
  const enableSync = page.locator('kl-enable-sync');
  await expect(
    enableSync.getByText('Choose which contacts you want to manage as relationships'),
  ).toBeInViewport();
  await stillPage(page);
  await shot('08-enable-sync');
  await enableSync.getByRole('button', { name: 'Proceed' }).click();

  await expect(page).toHaveURL(/\/signup\/server-sync$/, { timeout: 15_000 });
  const waiting = page.locator('kl-too-roo-roo-page');
  await expect(waiting.getByText('Stop networking')).toBeVisible();
  await shot('09-first-sync-waiting');

  // The import reads the phone and the first-time batch reaches the backend.
  await expect
    .poll(
      async () => {
        const answer = await appAccount(request, token()).api('GET', 'ContactChangesBatch/FtsBatchExists');
        return (answer as { ftsBatchExists?: boolean }).ftsBatchExists;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  // Every contact of every pull page: a contact sent twice would be counted twice.
  const onServer = (await appAccount(request, token()).pullPages()).flatMap((page) => page.contacts);
  // Every generated phone contact has raw ids, so every one of them is imported.
  expect(onServer).toHaveLength(PHONE_CONTACTS);

  const getStarted = waiting.getByRole('button', { name: 'Get started' });
  await expect(getStarted).toBeVisible({ timeout: 30_000 });
  await shot('10-get-started');
  await getStarted.click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await stillPage(page);
  await shot('11-home');
  // The header's search button leads to the contact search.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/search$/);
  await expect(page.locator('kl-search-page ion-searchbar')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
