import { generatePhoneBook } from '../src/testing/phone-book-generator';
import { appAccount, screenshots, signUpByEmail, stillPage, watchConsole, watchToken } from './account-kit';
import {
  PHONE_SIM_BASE_URL,
  PHONE_SIM_BUILT,
  getStartedAfterFirstSync,
  seedSimulatedPhone,
  syncThisPhone,
} from './phone-sim-kit';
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
  const shot = screenshots(page, testInfo);
  await seedSimulatedPhone(page, generatePhoneBook({ size: PHONE_CONTACTS, seed: 30 }));
  const email = `main.road.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

  await signUpByEmail(page, request, email, shot);
  await syncThisPhone(page, shot);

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

  await getStartedAfterFirstSync(page, shot);
  await stillPage(page);
  await shot('home');
  // The header's search button leads to the contact search.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/search$/);
  await expect(page.locator('kl-search-page ion-searchbar')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
