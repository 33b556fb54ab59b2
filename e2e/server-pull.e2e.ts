import { appAccount, oneContactBatch, signUpAsGuest, watchConsole, watchToken } from './account-kit';
import { expect, test } from './kelvo-test';

/** A contact as another device posts it. */
const OTHER_DEVICE_BATCH = oneContactBatch('batch_other_device', 'p1', 'Ada');

// A contact made on another device reaches the app through the server pull: a guest who starts
// empty reaches home, another device posts a contact to the account, and the app pulls it into
// its store, where the contact viewer finds it. At phone size, failing on any
// console error.

test.use({ viewport: { width: 390, height: 844 } });

test('a contact posted by another device is pulled into the app', async ({ page, request }) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  const token = watchToken(page);
  await signUpAsGuest(page);
  const enableSync = page.locator('kl-enable-sync');
  await enableSync.getByRole('switch', { name: 'Enable sync' }).click();
  await enableSync.getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

  await appAccount(request, token()).api('POST', 'ContactChangesBatch', OTHER_DEVICE_BATCH);

  // The app's router follows a history step to the contact viewer, which reads the store.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => {
          history.pushState({}, '', '/home/contact/p1');
          dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        });
        return page.locator('kl-contact-viewer-page').getByText('Ada').first().isVisible();
      },
      { timeout: 40_000, intervals: [1000] },
    )
    .toBe(true);
  expect(problems).toEqual([]);
});
