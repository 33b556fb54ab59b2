import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { expectHome, FirstPhone, logInWithForm, uniqueAddress, type SeedContact } from './account-kit';

/**
 * A new account whose first phone sent `contacts`, logged in on this browser (which does not take
 * the sync over) until its first pull is done and home shows. `shot` is given the moments worth a
 * picture.
 */
export async function logInBesideFirstPhone(
  page: Page,
  request: APIRequestContext,
  label: string,
  contacts: readonly SeedContact[],
  shot: (name: string) => Promise<unknown> = () => Promise.resolve(),
): Promise<FirstPhone> {
  const phone = await FirstPhone.signUp(request, uniqueAddress(label));
  await phone.sendFirstTimeBatch(contacts);

  // This phone is not the account's syncing device: it is asked whether to take the sync over.
  await logInWithForm(page, phone.email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const question = page.locator('kl-migrate-device-page');
  await expect(question.getByText('Enable Sync?')).toBeVisible();
  // The login's "Logging you in" lingers a moment; a person answers after it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot('1-sync-question');
  await question.getByRole('button', { name: 'Continue without Sync' }).click();
  await expect(question).toHaveCount(0);
  // The first pull of the account keeps its progress page over the app until it is done.
  const firstPull = page.locator('ion-modal#EmptyGetFromDatePageId');
  await expect(firstPull.getByText('Welcome to your Kelvo!')).toBeVisible({ timeout: 15_000 });
  await expect(firstPull.locator('.progress')).toHaveText('100% done', { timeout: 30_000 });
  const enter = firstPull.locator('ion-button.enter');
  await expect(enter).not.toHaveAttribute('disabled');
  await shot('2-first-pull');
  await enter.click();
  await expect(firstPull).toHaveCount(0);
  await expectHome(page);
  await shot('2-home');
  return phone;
}

/**
 * Sends the backend calls of the pages of `context` to the backend at `backendUrl` instead of the
 * one that serves their app: a device on another build of the app signed in to the same account.
 */
export async function useBackendOf(
  context: BrowserContext,
  appUrl: string,
  backendUrl: string,
): Promise<void> {
  await context.route(`${appUrl}/api/**`, async (route) => {
    const request = route.request();
    const headers = { ...request.headers() };
    // The backend answers only calls from its own pages (or the phone app's).
    if (headers['origin']) headers['origin'] = backendUrl;
    const response = await route.fetch({ url: backendUrl + request.url().slice(appUrl.length), headers });
    await route.fulfill({ response });
  });
}
