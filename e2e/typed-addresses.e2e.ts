import { signUpAsGuest, watchConsole } from './account-kit';
import { expect, test } from './kelvo-test';

// Every address of the app opened directly, as a typed address or a reload does, by a signed-in
// user whose account is ready: the page itself, or the page the status routing chooses (home),
// never a blank page or a console error.
test.use({ viewport: { width: 390, height: 844 } });

const ADDRESSES = [
  '/home',
  '/home/search',
  '/home/contact/not-a-contact',
  '/home/relationships',
  '/settings',
  '/signup/welcome',
  '/signup/tour',
  '/signup/enable-sync',
  '/signup/server-sync',
  '/signup/can-close-app?syncingWithOther=true',
  '/signup/confirm-email',
  '/login/login-form',
  '/no/such/page',
];

test('a signed-in user who opens any address directly sees that page or home', async ({ page }) => {
  test.setTimeout(180_000);
  const problems = watchConsole(page);
  await signUpAsGuest(page);
  const enableSync = page.locator('kl-enable-sync');
  await enableSync.getByRole('switch', { name: 'Enable sync' }).click();
  await enableSync.getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

  for (const address of ADDRESSES) {
    await page.goto(address);
    await expect(page, address).toHaveURL(/\/home$/, { timeout: 15_000 });
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await expect(shown, address).toHaveCount(1);
    await expect(shown.locator('h1'), address).toHaveText('Home');
    expect(problems, address).toEqual([]);
  }
});
