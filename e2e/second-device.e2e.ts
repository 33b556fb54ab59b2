import type { Page } from '@playwright/test';

import {
  ALAN_TURING,
  expectHome,
  FirstPhone,
  GRACE_HOPPER,
  logInWithForm,
  navigateInApp,
  uniqueAddress,
  watchConsole,
  type SeedContact,
} from './account-kit';
import { expect, test } from './kelvo-test';

// A second device of a new account, on the plain browser build, against the local backend, at
// phone size: while the account's first phone is still on its first sync the browser waits on
// the can-close page, then goes home; opened again, it has the contacts the first phone sent,
// pulled from the server, and the search page finds them.
test.use({ viewport: { width: 390, height: 844 } });

const CONTACTS: SeedContact[] = [
  GRACE_HOPPER,
  ALAN_TURING,
  { id: 'c3', firstName: 'Katherine', lastName: 'Johnson', email: 'katherine@example.com' },
];

/** The search page's rows for `term`, by name, once they are shown. */
async function searchFor(page: Page, term: string, names: string[]): Promise<void> {
  const search = page.locator('kl-search-page');
  await search.locator('ion-searchbar input').fill(term);
  await expect(search.locator('kl-contact-search-item kl-full-name')).toHaveText(names);
}

test('a second device waits on the can-close page, goes home, and finds the pulled contacts', async ({
  page,
  request,
}, testInfo) => {
  // The pull's first request waits 5 s after the sync starts, on top of the status refresh's 3 s.
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  const phone = await FirstPhone.signUp(request, uniqueAddress('second'));

  // The account's first sync runs on the first phone: this device has nothing to import.
  await logInWithForm(page, phone.email);
  await expect(page).toHaveURL(/\/signup\/can-close-app\?syncingWithOther=true$/, { timeout: 15_000 });
  await expect(page.getByText('Preparing your Kelvo account!')).toBeVisible();
  await expect(page.getByText('You can close the app now, we will notify you')).toBeVisible();
  const otherDevice = page.locator('ion-alert').filter({ hasText: 'Syncing with another device' });
  await expect(otherDevice).toContainText('This Kelvo account has started syncing with First phone.');
  // It stands above every other overlay, the login's lingering indicator included.
  const onTop = await otherDevice.evaluate((alert) => {
    const wrapper = (alert.shadowRoot ?? alert).querySelector('.alert-wrapper') ?? alert;
    const box = wrapper.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && alert.contains(hit);
  });
  expect(onTop).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot('1-can-close-app');

  // The first phone's first-time batch reaches the server; the page's status refresh sees the
  // account Normal and the status routing opens home. The alert stays for the rest of the run.
  await phone.sendFirstTimeBatch(CONTACTS);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expectHome(page);
  await shot('2-home-under-alert');

  // Opened again, the app goes home, where the first start on a device that does not sync
  // says that the account's data is loading.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const question = page.locator('kl-migrate-device-page');
  await expect(question.getByText('Load your Kelvo data')).toBeVisible();
  await expect(otherDevice).toHaveCount(0);
  await shot('3-load-your-data');
  await question.getByRole('button', { name: 'Continue' }).click();
  await expect(question).toHaveCount(0);
  await expectHome(page);
  await shot('4-home');

  // The search page finds the contacts pulled from the server.
  await navigateInApp(page, '/home/search');
  const field = page.locator('kl-search-page ion-searchbar input');
  await expect(field).toHaveAttribute('placeholder', 'Search in 3 contacts', { timeout: 30_000 });
  // The way back home shows inside the white field.
  const back = page.locator('kl-search-page ion-searchbar .searchbar-cancel-button');
  await expect(back).toBeVisible();
  await expect(back).not.toHaveCSS('color', 'rgb(255, 255, 255)');
  await searchFor(page, 'turing', ['Alan Turing']);
  await expect(page.getByText('CONTACTS - NAME MATCHES')).toBeVisible();
  await shot('5-search-by-name');
  await searchFor(page, 'navy', ['Grace Hopper']);
  await expect(page.getByText('RELATIONSHIPS - NOTES AND OTHER')).toBeVisible();
  await shot('6-search-by-company');

  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('an account whose first sync never finished on its first phone goes on from another device', async ({
  page,
  request,
}) => {
  const problems = watchConsole(page);
  // The first phone registered its address book and never sent its first-time batch.
  const phone = await FirstPhone.signUp(request, uniqueAddress('stuck'));
  await logInWithForm(page, phone.email);
  await expect(page).toHaveURL(/\/signup\/can-close-app\?syncingWithOther=true$/, { timeout: 15_000 });
  const otherDevice = page.locator('ion-alert').filter({ hasText: 'Syncing with another device' });
  await expect(otherDevice).toContainText('This Kelvo account has started syncing with First phone.');
  await otherDevice.getByRole('button', { name: 'OK' }).click();
  await expect(otherDevice).toHaveCount(0);

  await page.getByRole('button', { name: 'Continue on this device' }).click();
  const question = page.locator('ion-alert').filter({ hasText: 'Continue on this device?' });
  await expect(question).toContainText('The first sync of this account has not finished on First phone.');
  await question.getByRole('button', { name: 'Start without sync' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expectHome(page);
  expect(await phone.status()).toBe('Normal');
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
