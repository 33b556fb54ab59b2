import { generatePhoneBook } from '../src/testing/phone-book-generator';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT, readSimulatedPhone, seedSimulatedPhone } from './phone-sim-kit';
import { expect, test } from './kelvo-test';

// The `phone-sim` build: the app believes it is an installed Android app and its address-book
// plugin is a simulated phone kept in the browser's storage, seeded here before the app starts.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

interface PluginWindow {
  Capacitor: { Plugins: Record<string, Record<string, (options?: unknown) => Promise<unknown>>> };
}

test('the phone-sim build starts and its simulated address book answers', async ({ page }) => {
  const problems: string[] = [];
  const lines: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await seedSimulatedPhone(page, generatePhoneBook({ size: 40, seed: 5, permission: 'prompt' }));

  // The address-book plugin is registered by the sync, which starts with a session: a guest's.
  await page.goto('/');
  await page.getByRole('button', { name: 'Show me how' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await page.locator('kl-sign-up').getByText('Pull up').click();
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.locator('kl-accept-terms').getByRole('button', { name: 'Yes, I agree' }).click();
  await expect(page).toHaveURL(/\/signup\/enable-notifications$/, { timeout: 15_000 });
  await page.waitForFunction(
    () => (window as unknown as PluginWindow).Capacitor.Plugins['NativeContacts'] !== undefined,
  );

  const answers = await page.evaluate(async () => {
    const plugin = (window as unknown as PluginWindow).Capacitor.Plugins['NativeContacts'];
    const before = (await plugin['checkPermissions']()) as { contacts: string };
    const read = (await plugin['getContacts']({ logAccountStats: true })) as {
      nativeContacts: { id: string }[];
    };
    const after = (await plugin['checkPermissions']()) as { contacts: string };
    const created = (await plugin['createContacts']({
      contacts: [{ id: null, rawSourceIds: [], lookupKey: null, name: { givenName: 'Zoë' }, photoIds: [] }],
    })) as { rawIds: string[] };
    return { before: before.contacts, after: after.contacts, count: read.nativeContacts.length, created };
  });

  expect(answers.before).toBe('prompt');
  expect(answers.after).toBe('granted');
  expect(answers.count).toBe(40);
  expect(answers.created.rawIds).toHaveLength(1);

  // The phone keeps its book across a reload, the new contact included.
  await expect.poll(async () => (await readSimulatedPhone(page))?.contacts.length).toBe(41);
  await page.reload();
  await expect(page.locator('kl-app ion-app')).toBeAttached();
  expect((await readSimulatedPhone(page))?.contacts).toHaveLength(41);
  await page.waitForLoadState('networkidle');
  // The app's own start-up record of the device it runs on.
  expect(lines.some((line) => line.includes('Device Info') && line.includes('platform: android'))).toBe(true);
  expect(problems).toEqual([]);
});
