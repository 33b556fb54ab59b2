import type { Page } from '@playwright/test';

import {
  fieldBatch,
  loadDataAfterFirstLogin,
  FirstPhone,
  logInWithForm,
  uniqueAddress,
  watchConsole,
  type SeedContact,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';

// The touch point preparation on the plain browser build, at phone size, against the local
// backend: three relationships of the account's first phone, each with a reminder due a few
// minutes ago. On the reminders page's This week, a row opens the preparation with the contact's
// header, the reminder's note and the Notes tab; "Other actions" snoozes the reminder a week,
// which closes the preparation and moves the row to Upcoming.
test.use({ viewport: { width: 390, height: 844 } });

const MONTHLY = 2;
const FIELD_REMINDERS = 22;

const PEOPLE: SeedContact[] = [
  { id: 'p1', firstName: 'Grace', lastName: 'Hopper', frequency: MONTHLY },
  { id: 'p2', firstName: 'Ada', lastName: 'Lovelace', frequency: MONTHLY },
  { id: 'p3', firstName: 'Alan', lastName: 'Turing', frequency: MONTHLY },
];

const ago = (minutes: number): string => new Date(Date.now() - minutes * 60_000).toISOString();

function remindersBatch() {
  return fieldBatch(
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
  );
}

const rowNames = (page: Page) => page.locator('kl-reminders-page kl-reminder-list-item .name');
/** The notes of the rows of scheduled reminders. */
const rowNotes = (page: Page) => page.locator('kl-reminders-page kl-reminder-list-item .note');

test('a reminder snoozed a week from the preparation moves from This week to Upcoming', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const problems = watchConsole(page);
  const failed = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  const phone = await FirstPhone.signUp(request, uniqueAddress('prepare'));
  await phone.sendFirstTimeBatch(PEOPLE);
  await phone.sendBatch(remindersBatch());

  await logInWithForm(page, phone.email);
  await loadDataAfterFirstLogin(page);

  // Home: "Your reminders" opens the reminders page on This week.
  const section = page.locator('kl-reminders-section');
  await expect(section.locator('h2')).toHaveText('Your reminders', { timeout: 30_000 });
  await section.locator('.kl-view-all-top').click();
  await expect(page).toHaveURL(/\/home\/reminders\?selectedSegment=2/);
  const reminders = page.locator('kl-reminders-page');
  await expect(rowNames(page)).toHaveText(['Alan Turing', 'Ada Lovelace', 'Grace Hopper']);
  await expect(rowNotes(page)).toHaveText(['Catch up 3', 'Catch up 2', 'Catch up 1']);
  // Upcoming holds the relationships' next automatic reminders, and no scheduled one yet.
  await reminders.locator('ion-segment-button', { hasText: 'Upcoming' }).click();
  await expect(rowNames(page)).toHaveCount(3);
  await expect(rowNotes(page)).toHaveCount(0);
  await reminders.locator('ion-segment-button', { hasText: 'This week' }).click();
  await expect(rowNotes(page)).toHaveCount(3);

  // The row opens the preparation.
  await reminders.locator('kl-reminder-list-item', { hasText: 'Ada Lovelace' }).locator('.texts').click();
  const prepare = page.locator('ion-modal#TouchPointPrepareModalComponent');
  await expect(prepare.locator('.kl-prepare-name')).toHaveText('Ada Lovelace');
  await expect(prepare.locator('.kl-prepare-job')).toHaveText('No company info');
  await expect(prepare.locator('.kl-prepare-note')).toHaveText('Catch up 2');
  await expect(prepare.locator('kl-relationship-toolbar')).toBeVisible();
  await expect(prepare.getByRole('button', { name: 'Get in touch' })).toBeVisible();
  await expect(prepare.locator('kl-contact-activity-viewer')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('1-prepare');

  // The News tab, then back to Notes.
  await prepare.locator('ion-segment-button', { hasText: 'News' }).click();
  await expect(prepare.locator('kl-tiles-container')).toBeVisible();
  await prepare.locator('ion-segment-button', { hasText: 'Notes' }).click();
  await expect(prepare.locator('kl-contact-activity-viewer')).toBeVisible();

  // "Other actions" → "Snooze" → "1 Week": the preparation closes and the row moves on.
  await prepare.getByRole('button', { name: 'Other actions' }).click();
  const others = page.locator('kl-generic-actionsheet', {
    has: page.locator('.kl-actionsheet-title', { hasText: 'Other actions' }),
  });
  await expect(others.locator('ion-item ion-label')).toHaveText([
    'Snooze',
    'Find on Twitter',
    'Find on LinkedIn',
    'Add to calendar',
    'Dismiss',
    'Mark as contacted',
  ]);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('2-other-actions');
  await others.locator('ion-item', { hasText: 'Snooze' }).click();
  const snooze = page.locator('kl-generic-actionsheet', {
    has: page.locator('.kl-actionsheet-title', { hasText: 'Snooze for' }),
  });
  await expect(snooze).toBeVisible();
  await expect(prepare).toHaveCount(0);
  await shot('3-snooze');
  await snooze.locator('ion-item', { hasText: '1 Week' }).click();
  await expect(snooze).toHaveCount(0);

  await expect(rowNames(page)).toHaveText(['Alan Turing', 'Grace Hopper'], { timeout: 15_000 });
  await expect(rowNotes(page)).toHaveText(['Catch up 3', 'Catch up 1']);
  await reminders.locator('ion-segment-button', { hasText: 'Upcoming' }).click();
  await expect(rowNames(page)).toHaveCount(4);
  await expect(rowNotes(page)).toHaveText(['Catch up 2']);
  await shot('4-upcoming');

  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});
