import type { Locator } from '@playwright/test';

import {
  ALAN_TURING,
  GRACE_HOPPER,
  navigateInApp,
  serverContacts,
  watchConsole,
  watchToken,
  type SeedContact,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { wheelOption } from './picker-kit';
import { logInBesideFirstPhone } from './second-browser-kit';

// A relationship's toolbar on the contact viewer of the phone-sim build, against the local
// backend, at phone size: its frequency and the week of its next reminder, moved a week on through
// the toolbar's date, which the toolbar and the backend then show; and a birthday of 29 February
// without a year, which the details sheet reads as that day.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const DAY_MS = 86_400_000;
const BIRTHDAY = 3;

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
