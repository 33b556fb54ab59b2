import type { Locator, Page } from '@playwright/test';

import {
  ALAN_TURING,
  expectHome,
  FIRST_PHONE,
  FirstPhone,
  GRACE_HOPPER,
  logInWithForm,
  QUARTERLY,
  uniqueAddress,
  watchConsole,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';

// The home statistics on the plain browser build, at phone size, against the local backend, which
// computes the statistics: the account's first phone made Grace Hopper a relationship with a
// reminder for today; once the browser is home, the first phone records two interactions with
// her and marks the reminder contacted, and the app pulls that change. The carousel shows them
// at once from the live figures of the week, its charts open the "Your progress" page (at the
// interactions card from the interactions chart), and the "Recent" section lists her latest item.
//
// The home page shows the home sections built so far, the carousel and "Recent", which is where
// this test finds them.
test.use({ viewport: { width: 390, height: 844 } });

const STATUS_ADDED = 0;
const STATUS_EDITED = 1;
const FIELD_COMMUNICATIONS = 19;
const FIELD_IN_TOUCH = 20;
const FIELD_REMINDERS = 22;
const CALL = 1;
const IN_PERSON = 4;

type Fields = Record<string, unknown>;

/** One change batch of the first phone for Grace Hopper (c1). */
function graceBatch(
  batchId: string,
  changes: { status: number; fieldType: number; oldValue?: unknown; newValue: unknown }[],
): Fields {
  const date = new Date().toISOString();
  return {
    BatchId: batchId,
    DeviceId: FIRST_PHONE,
    ContactBatchChanges: [
      {
        clientContactId: GRACE_HOPPER.id,
        serverContactId: GRACE_HOPPER.id,
        status: STATUS_EDITED,
        fieldChanges: changes.map((change, index) => ({
          date,
          order: 0,
          sortId: index + 1,
          oldValue: null,
          ...change,
        })),
      },
    ],
  };
}

const ago = (seconds: number): string => new Date(Date.now() - seconds * 1000).toISOString();

/** Drags the carousel by a swipe to the left or the right. */
async function swipe(page: Page, carousel: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the carousel is not shown');
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.75, box.x + box.width * 0.2]
      : [box.x + box.width * 0.25, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** How far the element's top lies below the top of the page's scrolled content, in px. */
async function topBelowContent(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (cardSelector) => {
    const page = document.querySelector('kl-progress-statistics');
    const content = page?.querySelector('ion-content') as HTMLIonContentElement | null;
    const scroller = await content?.getScrollElement();
    const card = page?.querySelector(cardSelector);
    if (!scroller || !card) return NaN;
    return Math.round(card.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
  }, selector);
}

test('the carousel shows the interactions and the reminder done, and opens the progress page at the card named', async ({
  page,
  request,
}, testInfo) => {
  // The app pulls the first phone's changes every 10 s.
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failed = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  const phone = await FirstPhone.signUp(request, uniqueAddress('stats'));
  await phone.sendFirstTimeBatch([GRACE_HOPPER, ALAN_TURING]);
  const reminder = {
    id: 'r1',
    createdAt: ago(3600),
    contacted: false,
    contactedAt: null,
    note: 'Ask about COBOL',
    remindAt: ago(60),
  };
  await phone.sendBatch(
    graceBatch('batch_reminder', [{ status: STATUS_ADDED, fieldType: FIELD_REMINDERS, newValue: reminder }]),
  );

  // This browser is not the account's syncing device; it loads the account's data from the server.
  await logInWithForm(page, phone.email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const question = page.locator('kl-migrate-device-page');
  await expect(question.getByText('Load your Kelvo data')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await question.getByRole('button', { name: 'Continue' }).click();
  await expect(question).toHaveCount(0);
  const firstPull = page.locator('ion-modal#EmptyGetFromDatePageId');
  if (await firstPull.count()) {
    await expect(firstPull.locator('.progress')).toHaveText('100% done', { timeout: 30_000 });
    await firstPull.locator('ion-button.enter').click();
    await expect(firstPull).toHaveCount(0);
  }
  await expectHome(page);

  // The first slide: none of the week's one reminder done yet, one relationship, new this week.
  const carousel = page.locator('kl-relationships-statistics-carousel');
  const firstSlide = carousel.locator('kl-manage-relationships-card');
  await expect(firstSlide.locator('.ring-text')).toHaveText(/0\/1\s*reminders done/, { timeout: 30_000 });
  await expect(firstSlide.locator('.days-left')).toHaveText(/^[1-7] days left$/);
  await expect(firstSlide.locator('.relationships .number')).toHaveText('1');
  await expect(firstSlide.locator('.relationships .change')).toHaveText('+1');
  await expect(firstSlide.locator('.relationships .word')).toHaveText('relationship');
  await shot('1-home-carousel');

  // The first phone records a call and a meeting with Grace and marks the reminder contacted.
  const call = {
    id: 'i1',
    label: 'Call',
    type: CALL,
    communicatedAt: ago(60),
    createdAt: ago(60),
    notes: 'Talked about the conference',
  };
  const meeting = {
    id: 'i2',
    label: 'Meeting',
    type: IN_PERSON,
    communicatedAt: ago(30),
    createdAt: ago(30),
    notes: null,
  };
  const inTouch = {
    frequency: QUARTERLY,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: meeting.communicatedAt,
    losingTouchAt: null,
    referenceDate: meeting.communicatedAt,
    createdAt: reminder.createdAt,
  };
  await phone.sendBatch(
    graceBatch('batch_week', [
      { status: STATUS_ADDED, fieldType: FIELD_COMMUNICATIONS, newValue: call },
      { status: STATUS_ADDED, fieldType: FIELD_COMMUNICATIONS, newValue: meeting },
      {
        status: STATUS_EDITED,
        fieldType: FIELD_REMINDERS,
        oldValue: reminder,
        newValue: { ...reminder, contacted: true, contactedAt: ago(10) },
      },
      { status: STATUS_EDITED, fieldType: FIELD_IN_TOUCH, newValue: inTouch },
    ]),
  );

  // Pulled, the live figures show them at once: the reminder and the relationship contacted.
  await expect(firstSlide.locator('.ring-text')).toHaveText(/2\/2\s*reminders done/, { timeout: 40_000 });
  await expect(firstSlide.locator('.ring-text ion-icon[name="kl-flame"]')).toBeVisible();
  const recent = page.locator('kl-recent-lists');
  await expect(recent.locator('.title')).toHaveText('Recent');
  const row = recent.locator('kl-recent-interactions-list-item');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.name')).toHaveText('Grace Hopper');
  await expect(row.locator('.date')).toHaveText('Now');
  await expect(row.locator('.details')).toHaveText('Meeting, Today');
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('2-home-after-the-week');

  // The second slide: this week's two interactions, both today, and a streak of one week.
  await swipe(page, carousel, 'left');
  const secondSlide = carousel.locator('kl-mini-charts-card');
  await expect(secondSlide).toBeInViewport({ ratio: 0.8 });
  await expect(secondSlide.locator('kl-mini-activities-chart')).toContainText('Interactions');
  await expect(secondSlide.locator('kl-mini-activities-chart .number')).toHaveText('2');
  await expect(secondSlide.locator('kl-mini-activities-chart .today')).toHaveText('+2');
  await expect(secondSlide.locator('kl-mini-reminders-done-chart .streak .number')).toHaveText('1');
  await shot('3-second-slide');

  // The interactions chart opens the progress page scrolled to its interactions card.
  await secondSlide.locator('kl-mini-activities-chart').click();
  await expect(page).toHaveURL(/\/home\/progress\/statistics\?scrollTo=2$/);
  const progress = page.locator('kl-progress-statistics');
  await expect(progress.locator('ion-title')).toHaveText('Your progress');
  await expect(progress.locator('kl-activities-card .main .number')).toHaveText('2');
  await expect(progress.locator('kl-activities-card .difference')).toHaveText('+2 today');
  await expect(progress.locator('kl-reminders-done-card .main .number')).toHaveText('2/2');
  await expect(progress.locator('kl-relationships-card .main .number')).toHaveText('1');
  await expect(progress.locator('kl-relationships-details-card .main .number')).toHaveText('100%');
  await expect.poll(() => topBelowContent(page, 'kl-activities-card')).toBe(4);
  // Every chart is an image to screen readers, named by its figures.
  const charts = progress.locator('kl-chart canvas');
  await expect(charts).toHaveCount(5);
  for (const chart of await charts.all()) {
    await expect(chart).toHaveAttribute('role', 'img');
    await expect(chart).toHaveAttribute('aria-label', /by week: /);
  }
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('4-progress-at-interactions');

  // Back home; the ring on the first slide opens the page at its top.
  await progress.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(progress).toHaveCount(0);
  await swipe(page, carousel, 'right');
  await expect(firstSlide).toBeInViewport({ ratio: 0.8 });
  await firstSlide.locator('.reminders').click();
  await expect(page).toHaveURL(/\/home\/progress\/statistics$/);
  await expect(page.locator('kl-progress-statistics kl-reminders-done-card .main .number')).toHaveText('2/2');
  // At its top: the first card right under the cards' top padding.
  expect(await topBelowContent(page, 'kl-reminders-done-card')).toBe(12);
  await shot('5-progress-from-the-ring');
  await page.locator('kl-progress-statistics ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);

  // The "Recent" row opens the master editor on the meeting.
  await row.locator('.item').click();
  const editor = page.locator('ion-modal#MasterEditorModalComponent');
  await expect(editor).toBeVisible();
  await shot('6-master-editor');
  await editor.locator('.kl-editor-close').click();
  await expect(editor).toHaveCount(0);

  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});
