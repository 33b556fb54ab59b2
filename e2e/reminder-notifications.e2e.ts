import { generatePhoneBook } from '../src/testing/phone-book-generator';
import { appAccount, homePage, navigateInApp, watchConsole, watchToken } from './account-kit';
import { expect, test } from './kelvo-test';
import {
  PHONE_SIM_BASE_URL,
  PHONE_SIM_BUILT,
  readSimulatedNotifications,
  seedSimulatedNotifications,
  seedSimulatedPhone,
  tapSimulatedNotification,
} from './phone-sim-kit';

// The reminder notifications on the phone-sim build, against the local backend, at phone size:
// a guest imports the simulated phone's contacts; a reminder for tomorrow, set on another device
// of the account (nothing in the app sets one yet), comes in through the server pull and gets one
// notification in the simulated notification centre; a tap on it opens the app at its deep link
// "peopletocontact", as does a tapped push message. The phone has allowed notifications, so the
// push token reaches the backend.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const REMINDERS_FIELD = 22;
const ADDED = 0;

/** The name fields of a contact as the server's pull gives it. */
interface PulledName {
  id: string;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
}

test('a reminder for tomorrow has one notification on the phone, and its tap opens the reminders', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failed: string[] = [];
  // A request the app itself gave up on (a newer one took its place) is not a failure.
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') failed.push(`${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  const token = watchToken(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await seedSimulatedPhone(page, generatePhoneBook({ size: 60, seed: 46, permission: 'prompt' }));
  await seedSimulatedNotifications(page, { permission: 'granted' });
  const tokenPosted = page.waitForResponse((response) => response.url().endsWith('/api/devicepns'), {
    timeout: 60_000,
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await page.getByRole('button', { name: 'Show me how' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await page.locator('kl-sign-up').getByText('Pull up').click();
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.locator('kl-accept-terms').getByRole('button', { name: 'Yes, I agree' }).click();
  // On the phone the setup asks about notifications first; this phone allowed them already.
  await expect(page).toHaveURL(/\/signup\/enable-notifications$/, { timeout: 15_000 });
  await page.locator('kl-enable-notifications').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/signup\/enable-sync$/, { timeout: 15_000 });
  await page.locator('kl-enable-sync').getByRole('button', { name: 'Proceed' }).click();
  const waiting = page.locator('kl-too-roo-roo-page');
  const getStarted = waiting.getByRole('button', { name: 'Get started' });
  await expect(getStarted).toBeVisible({ timeout: 60_000 });
  await getStarted.click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  expect((await tokenPosted).status()).toBe(204);
  expect(await readSimulatedNotifications(page)).toEqual([]);

  // Another device of the account gives the first contact a reminder for tomorrow.
  const account = appAccount(request, token());
  const contact = [...(await account.contacts()).values()].find((candidate) => candidate['firstName']) as
    PulledName | undefined;
  expect(contact).toBeDefined();
  const name = [contact?.firstName, contact?.middleName, contact?.lastName]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
  const remindAt = new Date(Date.now() + 24 * 3_600_000).toISOString();
  await account.postBatch(
    [
      {
        serverContactId: contact?.id ?? '',
        status: 1,
        fieldChanges: [
          {
            status: ADDED,
            fieldType: REMINDERS_FIELD,
            newValue: {
              id: 'reminder-tomorrow',
              createdAt: new Date().toISOString(),
              contacted: false,
              contactedAt: null,
              note: 'Bring the book',
              remindAt,
            },
          },
        ],
      },
    ],
    { deviceId: 'other-device' },
  );

  // The pull brings it in, and the phone holds one notification for it.
  await expect
    .poll(() => readSimulatedNotifications(page), { timeout: 60_000, intervals: [1000] })
    .toHaveLength(1);
  const [notification] = await readSimulatedNotifications(page);
  expect(notification).toMatchObject({
    body: `\u{1F4C5} Reminder to call ${name}: Bring the book`,
    at: new Date(Date.parse(remindAt) + 300).toISOString(),
    allowWhileIdle: true,
    sound: 'default',
    extra: { type: 0, deepLink: 'peopletocontact' },
  });
  expect(notification).not.toHaveProperty('title');

  // Away from home, a tap on the notification brings the app to its reminders list.
  await navigateInApp(page, '/home/search');
  await expect(page.locator('kl-search-page')).toBeVisible();
  await shot('1-search-before-tap');
  await tapSimulatedNotification(page, notification?.id ?? 0);
  // Home takes the list request, scrolls to its reminders and drops it from the address.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // The root navigation replaces the page stack: the home it leaves goes once the new one is in.
  await expect(homePage(page)).toHaveCount(1);
  await expect(homePage(page).locator('kl-reminders-section')).toBeInViewport();
  await shot('2-home-after-tap');
  expect(await readSimulatedNotifications(page)).toEqual([]);

  // A tapped push message with the same deep link goes the same way.
  await navigateInApp(page, '/home/search');
  await expect(page).toHaveURL(/\/home\/search$/);
  await page.evaluate(async () => {
    const plugins = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, { deliver(options: object): Promise<void> }> };
      }
    ).Capacitor.Plugins;
    await plugins['SimulatedPushNotifications']?.deliver({
      notification: {
        id: 'push-1',
        title: 'Kelvo',
        body: 'Time to reach out',
        data: { deeplink: 'peopletocontact' },
      },
      tapped: true,
    });
  });
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // The root navigation replaces the page stack: the home it leaves goes once the new one is in.
  await expect(homePage(page)).toHaveCount(1);
  await expect(homePage(page).locator('kl-reminders-section')).toBeInViewport();

  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});
