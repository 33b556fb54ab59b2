import type { Locator, Page } from '@playwright/test';

import {
  ALAN_TURING,
  FirstPhone,
  GRACE_HOPPER,
  fieldBatch,
  loadDataAfterFirstLogin,
  logInWithForm,
  navigateInApp,
  serverContacts,
  uniqueAddress,
  watchConsole,
  watchToken,
  type SeedContact,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { wheelOption } from './picker-kit';
import { logInBesideFirstPhone } from './second-browser-kit';

// A relationship's toolbar on the contact viewer, against the local backend, at phone size: on the
// plain build, a birthday turned to 29 February without a year in the editor, which the details
// sheet and the backend then hold, and the automatic reminder of this week snoozed a week from the
// touch point preparation, which the viewer's toolbar then shows as next week; on the phone-sim
// build, the week of the next reminder moved on through the toolbar's date, and a birthday of 29
// February without a year that the phone gave.
test.use({ viewport: { width: 390, height: 844 } });

const DAY_MS = 86_400_000;
const BIRTHDAY = 3;
const WEEKLY = 6;
const FIELD_IN_TOUCH = 20;

const GRACE: SeedContact = {
  ...GRACE_HOPPER,
  specialDates: [
    { year: null, month: 2, day: 29, type: BIRTHDAY, label: null, dismissedAt: null, contactedAt: null },
  ],
};

/** The text of the option a wheel column stands on. */
function shownOption(column: Locator): Promise<string> {
  return column.evaluate((element) => {
    const value = (element as HTMLIonPickerColumnElement).value;
    const options = Array.from(element.querySelectorAll('ion-picker-column-option'));
    return options.find((option) => option.value === value)?.textContent?.trim() ?? '';
  });
}

const short = (date: Date) => date.toLocaleString('en-US', { month: 'short', day: 'numeric' });

/** The Monday a week text such as "Mar 30 - Apr 5" begins with, in the year ahead of `now`. */
function mondayOf(week: string, now: Date): Date {
  const [start] = week.split(' - ');
  const monday = new Date(`${start}, ${now.getFullYear()} 00:00`);
  if (monday.getTime() < now.getTime() - 7 * DAY_MS) {
    monday.setFullYear(monday.getFullYear() + 1);
  }
  return monday;
}

/** The toolbar's text of the week that starts on `monday` ("Mar 30 - Apr 5", ", 2028" for another year). */
function weekText(monday: Date, now: Date): string {
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const end = sunday.getMonth() === monday.getMonth() ? String(sunday.getDate()) : short(sunday);
  const year = sunday.getFullYear() === now.getFullYear() ? '' : `, ${sunday.getFullYear()}`;
  return `${short(monday)} - ${end}${year}`;
}

/** Grace as the first phone has her: a weekly relationship with a birthday that has a year. */
const GRACE_WEEKLY: SeedContact = {
  ...GRACE_HOPPER,
  frequency: WEEKLY,
  specialDates: [
    { year: 1906, month: 12, day: 9, type: BIRTHDAY, label: null, dismissedAt: null, contactedAt: null },
  ],
};

/** Her In Touch record, last set a week ago: her automatic reminder falls due this week. */
function dueThisWeek(): Record<string, unknown> {
  const weekAgo = new Date(Date.now() - 7 * DAY_MS).toISOString();
  return fieldBatch('batch_in_touch', [
    {
      id: GRACE_WEEKLY.id,
      fieldType: FIELD_IN_TOUCH,
      newValue: {
        frequency: WEEKLY,
        customFrequency: { weeks: null, months: null },
        snoozedAt: null,
        contactedAt: null,
        losingTouchAt: null,
        referenceDate: weekAgo,
        createdAt: weekAgo,
      },
    },
  ]);
}

/** From home, through the header's search button, to Grace's viewer. */
async function openGraceFromHome(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.locator('kl-search-page');
  const field = search.locator('ion-searchbar input');
  await expect(field).toHaveAttribute('placeholder', 'Search in 2 contacts', { timeout: 30_000 });
  await field.fill('grac');
  await search.locator('kl-contact-search-item').filter({ hasText: 'Grace Hopper' }).click();
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Grace Hopper');
  return viewer;
}

/** Back from the viewer through the search page to home. */
async function backHome(page: Page): Promise<void> {
  await page.locator('kl-contact-viewer-page .kl-viewer-back').click();
  await page.locator('kl-search-page ion-searchbar .searchbar-cancel-button').click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * In the browser's time zone, the toolbar's text of the week after the current one: its Monday
 * "MMM d", " - ", its Sunday "d" in the same month or "MMM d" in another, and ", " and the Sunday's
 * year when that is not the current year.
 */
function nextWeekText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + 7);
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    const short = (date: Date) => date.toLocaleString('en-US', { month: 'short', day: 'numeric' });
    const end = sunday.getMonth() === monday.getMonth() ? String(sunday.getDate()) : short(sunday);
    const year = sunday.getFullYear() === now.getFullYear() ? '' : `, ${sunday.getFullYear()}`;
    return `${short(monday)} - ${end}${year}`;
  });
}

test("a birthday turned to 29 February without a year in the editor, and this week's reminder snoozed a week, show on the viewer", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const token = watchToken(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  const phone = await FirstPhone.signUp(request, uniqueAddress('reminder-actions'));
  await phone.sendFirstTimeBatch([GRACE_WEEKLY, ALAN_TURING]);
  await phone.sendBatch(dueThisWeek());
  await logInWithForm(page, phone.email);
  await loadDataAfterFirstLogin(page);

  // Her viewer: a weekly relationship whose reminder is this week's.
  let viewer = await openGraceFromHome(page);
  let toolbar = viewer.locator('kl-relationship-toolbar');
  await expect(toolbar.locator('.kl-toolbar-frequency')).toHaveText('Every week');
  await expect(toolbar.locator('.kl-toolbar-date')).toHaveText('This week');
  await shot('a1-viewer');

  // The editor, from the viewer's menu: the birthday goes to 29 February, without a year.
  await viewer.locator('.kl-viewer-more').click();
  await page.locator('.kl-viewer-edit').click();
  const editor = page.locator('ion-modal#contactEditorModal');
  const date = editor.locator('kl-special-date-picker');
  await expect(date).toHaveText('December 9, 1906');
  await expect(editor.locator('kl-special-date-label-editor')).toHaveText(/Birthday/);
  await date.click();
  const wheel = page.locator('kl-wheel-picker');
  const columns = wheel.locator('ion-picker-column');
  await wheelOption(columns.nth(2), '----').click();
  await expect(columns.nth(2)).toHaveJSProperty('value', '9999');
  await wheelOption(columns.nth(0), 'February').click();
  await expect(columns.nth(0)).toHaveJSProperty('value', 2);
  await wheelOption(columns.nth(1), '29').click();
  await expect(columns.nth(1)).toHaveJSProperty('value', 29);
  await shot('a2-wheel');
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(date).toHaveText('February 29');
  await editor.locator('.kl-editor-save').click();
  await expect(editor).toHaveCount(0);

  // The details sheet, which the viewer opens after the editor, reads the day, and the backend
  // holds it without a year.
  const sheet = page.locator('kl-contact-details-preview-expanded-modal');
  const birthday = sheet.locator('.kl-row-date');
  await expect(birthday.locator('.kl-details-label')).toHaveText(['Birthday']);
  await expect(birthday.locator('.kl-details-value')).toHaveText(['February 29']);
  await shot('a3-details');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(
      async () => {
        const grace = (await serverContacts(request, token())).find((contact) => contact.id === 'c1');
        const dates = Object.values(
          (grace?.['specialDates'] as Record<string, Record<string, unknown>>) ?? {},
        );
        return dates.map((special) => [
          special['year'] ?? null,
          special['month'],
          special['day'],
          special['type'],
        ]);
      },
      { timeout: 30_000 },
    )
    .toEqual([[null, 2, 29, BIRTHDAY]]);

  // Home's "Your reminders", This week: her row opens the preparation, whose "Other actions"
  // snooze it for "1 Week".
  await backHome(page);
  const section = page.locator('kl-reminders-section');
  await section.locator('.kl-segment', { hasText: 'This week' }).click();
  await section.locator('kl-reminder-list-item', { hasText: 'Grace Hopper' }).locator('.texts').click();
  const prepare = page.locator('ion-modal#TouchPointPrepareModalComponent');
  await expect(prepare.locator('.kl-prepare-name')).toHaveText('Grace Hopper');
  await expect(prepare.locator('kl-relationship-toolbar .kl-toolbar-date')).toHaveText('This week');
  await prepare.getByRole('button', { name: 'Other actions' }).click();
  const others = page.locator('kl-generic-actionsheet', {
    has: page.locator('.kl-actionsheet-title', { hasText: 'Other actions' }),
  });
  await others.locator('ion-item', { hasText: 'Snooze' }).click();
  const snooze = page.locator('kl-generic-actionsheet', {
    has: page.locator('.kl-actionsheet-title', { hasText: 'Snooze for' }),
  });
  await expect(snooze.locator('ion-item ion-label')).toHaveText(['1 Week', '1 Month', 'Custom']);
  await shot('a4-snooze');
  await snooze.locator('ion-item', { hasText: '1 Week' }).click();
  await expect(snooze).toHaveCount(0);
  await expect(prepare).toHaveCount(0);

  // Her viewer's toolbar now shows next week.
  viewer = await openGraceFromHome(page);
  toolbar = viewer.locator('kl-relationship-toolbar');
  await expect(toolbar.locator('.kl-toolbar-date')).toHaveText(await nextWeekText(page));
  await expect(toolbar.locator('.kl-toolbar-frequency')).toHaveText('Every week');
  await shot('a5-viewer-a-week-on');

  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});

test.describe('on the simulated phone', () => {
  test.use({ baseURL: PHONE_SIM_BASE_URL });
  test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

  test('the toolbar moves the next reminder a week on, and a birthday of 29 February without a year reads as that day', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const problems = watchConsole(page);
    const failedRequests = watchFailedRequests(page);
    const token = watchToken(page);
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
    await logInBesideFirstPhone(page, request, 'reminder-actions', [GRACE, ALAN_TURING], shot);

    await navigateInApp(page, '/home/search');
    const search = page.locator('kl-search-page');
    const field = search.locator('ion-searchbar input');
    await expect(field).toHaveAttribute('placeholder', 'Search in 2 contacts', { timeout: 30_000 });
    await field.fill('grac');
    await search.locator('kl-contact-search-item').filter({ hasText: 'Grace Hopper' }).click();
    const viewer = page.locator('kl-contact-viewer-page');
    await expect(viewer.locator('.kl-viewer-name')).toHaveText('Grace Hopper');
    const reference = async (): Promise<number> => {
      const grace = (await serverContacts(request, token())).find((contact) => contact.id === 'c1');
      const inTouch = grace?.['inTouch'] as { referenceDate?: string | null } | null | undefined;
      return Date.parse(inTouch?.referenceDate ?? '');
    };
    const seeded = await reference();
    expect(seeded).not.toBeNaN();

    // The relationship's frequency and the week of its next reminder, three months ahead.
    const toolbar = viewer.locator('kl-relationship-toolbar');
    await expect(toolbar.locator('.kl-toolbar-frequency')).toHaveText('Every 3 months');
    const date = toolbar.locator('.kl-toolbar-date');
    await expect(date).toHaveText(/^[A-Z][a-z]{2} \d{1,2} - /);
    const now = new Date();
    const before = (await date.textContent())?.trim() ?? '';
    const monday = mondayOf(before, now);
    expect(monday.getTime() - now.getTime()).toBeGreaterThan(80 * DAY_MS);
    await shot('3-toolbar');
    expect(await seriousA11yViolations(page, 'kl-relationship-toolbar')).toEqual([]);

    // A week on: the toolbar's date opens the week picker on that week; the next one is chosen.
    await date.click();
    const weekPicker = page.locator('ion-modal#SelectWeekModalComponent');
    const column = weekPicker.locator('ion-picker-column');
    await expect.poll(() => shownOption(column)).toBe(before);
    const later = weekText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7), now);
    await wheelOption(column, later).click();
    await expect.poll(() => shownOption(column)).toBe(later);
    await shot('4-week-picker');
    await weekPicker.locator('.kl-week-done').click();
    await expect(weekPicker).toHaveCount(0);
    await expect(date).toHaveText(later);
    await shot('5-toolbar-a-week-on');

    // The backend has the relationship's new reference, a period before the chosen week: up to a
    // week after the seeded one (made at some moment of the week before).
    await expect.poll(async () => (await reference()) !== seeded, { timeout: 30_000 }).toBe(true);
    const moved = ((await reference()) - seeded) / DAY_MS;
    expect(moved).toBeGreaterThan(0);
    expect(moved).toBeLessThanOrEqual(7);

    // The birthday without a year on 29 February, in the details sheet.
    await viewer.locator('.kl-viewer-name').click();
    const sheet = page.locator('kl-contact-details-preview-expanded-modal');
    await expect(sheet.getByText('Contact details')).toBeVisible();
    const birthday = sheet.locator('.kl-row-date');
    await expect(birthday.locator('.kl-details-label')).toHaveText(['Birthday']);
    await expect(birthday.locator('.kl-details-value')).toHaveText(['February 29']);
    await shot('6-details-birthday');

    await page.waitForLoadState('networkidle');
    expect(failedRequests).toEqual([]);
    expect(problems).toEqual([]);
  });
});
