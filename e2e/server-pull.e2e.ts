import { expect, test, type Page } from '@playwright/test';

// A contact made on another device reaches the app through the server pull: a guest who starts
// empty reaches home, another device posts a contact to the account, and the app pulls it into
// its store, where the contact viewer finds it. At phone size, failing on any
// console error.

test.use({ viewport: { width: 390, height: 844 } });

function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** The bearer token of the app's latest request to the backend. */
function watchToken(page: Page): () => string {
  let token = '';
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization?.startsWith('Bearer ')) token = authorization;
  });
  return () => token;
}

/** A contact as another device posts it. */
const OTHER_DEVICE_BATCH = {
  BatchId: 'batch_other_device',
  DeviceId: 'other-device',
  ContactBatchChanges: [
    {
      clientContactId: 'p1',
      serverContactId: 'p1',
      status: 0,
      fieldChanges: [
        {
          date: '2027-01-01T09:00:00.000Z',
          status: 0,
          fieldType: 1,
          oldValue: null,
          newValue: 'Ada',
          order: 0,
          sortId: 1,
        },
      ],
    },
  ],
};

test('a contact posted by another device is pulled into the app', async ({ page, request }) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  const token = watchToken(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await page.getByRole('button', { name: 'Show me how' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await page.locator('kl-sign-up').getByText('Pull up').click();
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.locator('kl-accept-terms').getByRole('button', { name: 'Yes, I agree' }).click();
  const enableSync = page.locator('kl-enable-sync');
  await enableSync.getByRole('switch', { name: 'Enable sync' }).click();
  await enableSync.getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

  const posted = await request.post('/api/ContactChangesBatch', {
    headers: { Authorization: token() },
    data: OTHER_DEVICE_BATCH,
  });
  expect(posted.ok()).toBe(true);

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
