import type { Page } from '@playwright/test';

import {
  fieldBatch,
  loadDataAfterFirstLogin,
  tagBatch,
  FirstPhone,
  logInWithForm,
  uniqueAddress,
  watchConsole,
  type SeedContact,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';

// The reminders page on the plain browser build, at phone size, against the local backend: five
// relationships of the account's first phone, each with a reminder due a few minutes ago (so in
// Missed as well as in This week), two of them tagged "Golf". From home, "View all" of "Your
// reminders" opens the page on This week; its Missed segment lists the five, the search finds an accented name
// from its plain letters, the pulled-down filter panel narrows the list to the tag and resets it,
// and three reminders marked contacted in multi-select mode leave the list.
test.use({ viewport: { width: 390, height: 844 } });

const MONTHLY = 2;
const FIELD_REMINDERS = 22;

const PEOPLE: SeedContact[] = [
  { id: 'r1', firstName: 'José', lastName: 'Ñúñez', frequency: MONTHLY },
  { id: 'r2', firstName: 'Grace', lastName: 'Hopper', frequency: MONTHLY },
  { id: 'r3', firstName: 'Ada', lastName: 'Lovelace', frequency: MONTHLY },
  { id: 'r4', firstName: 'Katherine', lastName: 'Johnson', frequency: MONTHLY },
  { id: 'r5', firstName: 'Margaret', lastName: 'Hamilton', frequency: MONTHLY },
];
const GOLFERS = ['r2', 'r3'];

const ago = (minutes: number): string => new Date(Date.now() - minutes * 60_000).toISOString();

const rowNames = (page: Page) => page.locator('kl-reminders-page kl-reminder-list-item .name');

test('the reminders page lists, searches, filters and marks reminders contacted in bulk', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(240_000);
  const problems = watchConsole(page);
  const failed = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  const phone = await FirstPhone.signUp(request, uniqueAddress('reminders'));
  await phone.sendFirstTimeBatch(PEOPLE);
  // Reminders a few minutes apart, José's the newest: Missed lists them newest first.
  await phone.sendBatch(
    fieldBatch(
      'batch_reminders',
      PEOPLE.map(({ id }, index) => ({
        id,
        fieldType: FIELD_REMINDERS,
        newValue: {
          id: `reminder-${id}`,
          createdAt: ago(600),
          contacted: false,
          contactedAt: null,
          note: `Catch up ${index + 1}`,
          remindAt: ago(2 + index),
        },
      })),
    ),
  );
  await phone.sendBatch(tagBatch(GOLFERS, 'Golf'));

  await logInWithForm(page, phone.email);
  await loadDataAfterFirstLogin(page);

  // Home: "Your reminders" opens the reminders page.
  const section = page.locator('kl-reminders-section');
  await expect(section.locator('h2')).toHaveText('Your reminders', { timeout: 30_000 });
  await expect(section.locator('kl-reminder-list-item').first()).toBeVisible();
  await section.locator('.kl-view-all-top').click();
  await expect(page).toHaveURL(/\/home\/reminders\?selectedSegment=2/);
  const reminders = page.locator('kl-reminders-page');
  await expect(reminders.locator('ion-title')).toHaveText('Reminders');
  await reminders.locator('ion-segment-button', { hasText: 'Missed' }).click();
  await expect(rowNames(page)).toHaveText([
    'José Ñúñez',
    'Grace Hopper',
    'Ada Lovelace',
    'Katherine Johnson',
    'Margaret Hamilton',
  ]);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('1-missed');

  // The search folds the accents of names.
  const search = reminders.locator('ion-searchbar input');
  await search.fill('nunez');
  await expect(rowNames(page)).toHaveText(['José Ñúñez']);
  await search.fill('JOSE');
  await expect(rowNames(page)).toHaveText(['José Ñúñez']);
  await search.fill('nobody');
  await expect(reminders.locator('.kl-reminders-empty')).toHaveText('No matching missed reminders');
  await search.fill('');
  await expect(rowNames(page)).toHaveCount(5);

  // The filter button pulls the panel down; the tag narrows the list, "Reset" widens it again.
  const panel = page.locator('kl-reminders-filter');
  await expect(panel).toHaveCSS('height', '0px');
  await reminders.locator('.kl-filter-button').click();
  await expect(panel).toHaveCSS('height', '390px');
  await panel.locator('.kl-chip', { hasText: 'Golf' }).click();
  await expect(rowNames(page)).toHaveText(['Grace Hopper', 'Ada Lovelace']);
  await expect(reminders.locator('.kl-filter-button ion-icon')).toHaveAttribute('name', 'kl-filters-edited');
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('2-filtered');
  await panel.getByRole('button', { name: 'Reset' }).click();
  await expect(rowNames(page)).toHaveCount(5);
  await expect(panel.getByRole('button', { name: 'Reset' })).toHaveCount(0);
  // A press outside the panel closes it.
  await reminders.locator('ion-title').click();
  await expect(panel).toHaveCSS('height', '0px');

  // Multi-select: three reminders marked contacted leave the list.
  await reminders.getByRole('button', { name: 'Select reminders' }).click();
  await expect(reminders.locator('.kl-multiselect-switch')).toHaveText('Cancel');
  await expect(reminders.locator('ion-segment')).toHaveCount(0);
  for (const name of ['José Ñúñez', 'Ada Lovelace', 'Margaret Hamilton']) {
    await reminders.locator('kl-reminder-list-item', { hasText: name }).locator('.texts').click();
  }
  await expect(reminders.locator('.kl-selected-count')).toHaveText('3 selected');
  await expect(reminders.getByRole('checkbox', { checked: true })).toHaveCount(3);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('3-selected');
  await reminders.getByRole('button', { name: 'Mark as contacted' }).click();
  await expect(reminders.getByRole('button', { name: 'Select reminders' })).toBeVisible();
  await expect(reminders.locator('ion-segment')).toBeVisible();
  await expect(rowNames(page)).toHaveText(['Grace Hopper', 'Katherine Johnson'], { timeout: 15_000 });
  await shot('4-marked');

  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});
