import type { Locator, Page } from '@playwright/test';

import { generatePhoneBook } from '../src/testing/phone-book-generator';
import {
  expectHome,
  homePage,
  loadDataAfterFirstLogin,
  logInWithForm,
  screenshots,
  signUpByEmail,
  stillPage,
  uniqueAddress,
  watchConsole,
  type Shot,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import {
  PHONE_SIM_BASE_URL,
  PHONE_SIM_BUILT,
  getStartedAfterFirstSync,
  readPendingNotifications,
  readShownNotifications,
  returnFromDialer,
  seedSimulatedPhone,
  syncThisPhone,
} from './phone-sim-kit';
import { wheelOption } from './picker-kit';
import { useBackendOf } from './second-browser-kit';

// The product's loop on the `phone-sim` build, at phone size, against the local backend, through
// the app's own buttons: a new user signs up by e-mail, syncs a phone of 300 contacts, plays the
// In Touch game (one relationship through the drawer, two through the drawer for several), notes
// an interaction and reminders in the master editor, handles today's reminder from home with a
// call and its debrief, finds the two tagged relationships, and the phone's notification centre
// holds the one reminder still ahead. Every page of the road is pictured and checked by axe.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run npm run build -- --configuration phone-sim');

const PHONE_CONTACTS = 300;
/** Where the plain build is served. */
const LOCAL_BASE_URL = `http://127.0.0.1:${Number(process.env['KELVO_E2E_PORT'] ?? 8193)}`;
const TAG = 'Friends';
const EDITOR = 'ion-modal#MasterEditorModalComponent';
const DEBRIEF = 'ion-modal#TouchPointDebriefModalComponent';

/**
 * No serious or critical axe finding on the page named, by every rule. What comes in late
 * (the game's cards fade in as the row fills) is checked again until it has settled.
 */
async function checkA11y(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => seriousA11yViolations(page), { message: `accessibility of ${name}`, timeout: 10_000 })
    .toEqual([]);
}

/** Pictures the page once it stands still, and checks it with every axe rule. */
async function visit(page: Page, shot: Shot, name: string): Promise<void> {
  await stillPage(page);
  await shot(name);
  await checkA11y(page, name);
}

/** The name a card or a list row shows. */
async function nameIn(row: Locator): Promise<string> {
  return ((await row.locator('kl-full-name').first().innerText()) ?? '').trim();
}

/** A tap on the element: a real press, or one given to the element itself (see `returnFromDialer`). */
type Tap = (target: Locator) => Promise<void>;

const press: Tap = (target) => target.click();
const handed: Tap = (target) => target.dispatchEvent('click');

/**
 * Waits out the editor's "Saved" toast, which comes a moment after the editor has closed: the
 * next page is checked once the toast has faded out, not while it fades in.
 */
async function savedToastGone(page: Page): Promise<void> {
  const saved = page.locator('ion-toast').filter({ hasText: 'Saved' });
  await expect(saved).toBeVisible();
  await expect(saved).toHaveCount(0, { timeout: 10_000 });
}

/** The shown full name that reads exactly `name`. */
function named(page: Page, name: string): Locator {
  return page.locator('kl-full-name').getByText(name, { exact: true });
}

/** From home, the header's search opens the viewer of the relationship named. */
async function openViewer(page: Page, name: string, tap: Tap = press): Promise<Locator> {
  await tap(homePage(page).getByRole('button', { name: 'Search', exact: true }));
  const search = page.locator('kl-search-page');
  await search.locator('ion-searchbar input').fill(name);
  await tap(
    search
      .locator('kl-contact-search-item')
      .filter({ has: named(page, name) })
      .first(),
  );
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText(name);
  return viewer;
}

/** From a viewer opened by `openViewer`, back through the search to home. */
async function backHome(page: Page, tap: Tap = press): Promise<void> {
  await tap(page.locator('kl-contact-viewer-page .kl-viewer-back'));
  // The search's way back answers the press itself, not the click after it.
  const cancel = page.locator('kl-search-page ion-searchbar .searchbar-cancel-button');
  await (tap === press ? cancel.click() : cancel.dispatchEvent('mousedown'));
  await expect(page).toHaveURL(/\/home$/);
  await expectHome(page);
}

/** The reminders done of the week and all of them, as the carousel's ring says. */
async function remindersDone(page: Page): Promise<[number, number]> {
  const text = await homePage(page)
    .locator('kl-relationships-statistics-carousel .ring-text')
    .first()
    .innerText();
  const [, done, all] = /(\d+)\s*\/\s*(\d+)/.exec(text) ?? [];
  return [Number(done), Number(all)];
}

test('a week with Kelvo: sign-up, the game, the editor, a reminder handled with a call, tags, notifications and a second device', async ({
  page,
  request,
  browser,
}, testInfo) => {
  test.setTimeout(420_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const shot = screenshots(page, testInfo, 'phone');
  // The phone's clock: it runs on its own until the test moves it a day on.
  await page.clock.install();
  await seedSimulatedPhone(page, generatePhoneBook({ size: PHONE_CONTACTS, seed: 62 }));
  const email = uniqueAddress('loop');

  // Sign-up, confirmation, notifications and sync; the phone's contacts are imported.
  await signUpByEmail(page, request, email, shot);
  await syncThisPhone(page, shot);
  await getStartedAfterFirstSync(page, shot);
  const home = homePage(page);
  const carousel = home.locator('kl-relationships-statistics-carousel');
  await expect(carousel).toBeVisible();
  await visit(page, shot, 'home');

  // The In Touch game: the first card becomes a relationship through the drawer, last spoken
  // to a week ago and kept in touch with every 3 weeks.
  const row = home.locator('kl-game-cards');
  const cards = row.locator('kl-in-touch-card');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  const first = await nameIn(cards.first());
  await cards.first().locator('.kl-card-body').click();
  const drawer = page.locator('ion-modal#NewRelationshipModalComponent');
  await expect(drawer.locator('ion-title')).toHaveText('New relationship');
  await drawer.locator('.kl-nr-last-comm ion-chip').filter({ hasText: 'A week ago' }).click();
  await drawer.locator('.kl-nr-frequency-more').click();
  const wheel = page.locator('ion-modal#CustomFrequencyPickerComponent');
  await wheelOption(wheel.locator('.kl-custom-count'), '3').click();
  await expect(wheel.locator('.kl-custom-count')).toHaveJSProperty('value', 3);
  await visit(page, shot, 'custom-frequency');
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toHaveCount(0);
  await visit(page, shot, 'new-relationship-drawer');
  await drawer.getByRole('button', { name: 'Add' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(cards.filter({ has: named(page, first) })).toHaveCount(0);

  // "View all", two contacts selected, and the drawer for several gives them a frequency and a tag.
  await row.getByRole('button', { name: 'View all' }).click();
  const modal = page.locator('ion-modal#AddRelationshipModalComponent');
  await expect(modal.locator('ion-title')).toHaveText('Add relationships');
  await modal.getByRole('button', { name: 'Select several contacts' }).click();
  // The toolbar's "Cancel" takes the place of the button, under the pointer, which moves on.
  await expect(modal.locator('ion-toolbar').first().getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.mouse.move(195, 600);
  await stillPage(page);
  const contactRows = modal.locator('.kl-ar-contact');
  const tagged = [await nameIn(contactRows.nth(0)), await nameIn(contactRows.nth(1))];
  await contactRows.nth(0).click();
  await contactRows.nth(1).click();
  const selected = modal.locator('.kl-ar-selected');
  await expect(selected).toHaveText(/2 selected/);
  await visit(page, shot, 'add-relationships');
  await selected.click();
  const several = page.locator('ion-modal#MultipleNewRelationshipsModalComponent');
  await expect(several.locator('.kl-mnr-names')).toHaveText(tagged.join(', '));
  await several.locator('.kl-mnr-chip').filter({ hasText: 'Every month' }).click();
  await several.locator('kl-tags-container ion-chip').filter({ hasText: TAG }).click();
  await visit(page, shot, 'new-relationships');
  await several.getByRole('button', { name: 'Add' }).click();
  await expect(several).toHaveCount(0);
  await expect(modal).toHaveCount(0);
  await expect(carousel.locator('kl-manage-relationships-card .relationships .number')).toHaveText('3', {
    timeout: 15_000,
  });

  // The master editor: a call two weeks ago with the first tagged relationship, and a reminder
  // for tomorrow; a reminder for today for the game's first relationship.
  const editor = page.locator(EDITOR);
  const note = editor.locator('.kl-editor-note textarea');
  const save = editor.locator('.kl-editor-save');
  const bar = page.getByRole('button', { name: 'Anything to note?' });
  let viewer = await openViewer(page, tagged[0]);
  await visit(page, shot, 'contact-viewer');
  await bar.click();
  await editor.getByRole('button', { name: 'Interaction' }).click();
  await editor.locator('kl-communication-type-chips ion-chip').filter({ hasText: 'Call' }).click();
  await editor.locator('.kl-date-chip').filter({ hasText: '2 weeks ago' }).click();
  await note.fill('Talked about the trip');
  await visit(page, shot, 'master-editor-interaction');
  await save.click();
  await expect(editor).toHaveCount(0);
  await savedToastGone(page);
  await expect(viewer.locator('.kl-activity-item').filter({ hasText: 'Talked about the trip' })).toHaveCount(
    1,
  );
  await bar.click();
  await editor.getByRole('button', { name: 'Reminder' }).click();
  await editor.locator('.kl-date-chip').filter({ hasText: 'Tomorrow' }).click();
  await note.fill('Send the photos');
  await save.click();
  await expect(editor).toHaveCount(0);
  await savedToastGone(page);
  await backHome(page);

  viewer = await openViewer(page, first);
  const nextReminder = viewer.locator('kl-relationship-toolbar .kl-toolbar-date');
  const nextBefore = (await nextReminder.innerText()).trim();
  await bar.click();
  await editor.getByRole('button', { name: 'Reminder' }).click();
  await editor.locator('.kl-date-chip').filter({ hasText: 'Today' }).click();
  await note.fill('Ask about the new job');
  await visit(page, shot, 'master-editor-reminder');
  await save.click();
  await expect(editor).toHaveCount(0);
  await savedToastGone(page);
  await backHome(page);

  // Home's reminders show today's; its preparation calls.
  const section = home.locator('kl-reminders-section');
  const todays = section.locator('kl-reminder-list-item').filter({ hasText: 'Ask about the new job' });
  await expect(todays).toBeVisible({ timeout: 15_000 });
  const [doneBefore, dueBefore] = await remindersDone(page);
  await visit(page, shot, 'home-with-reminders');
  await todays.locator('.texts').click();
  const prepare = page.locator('ion-modal#TouchPointPrepareModalComponent');
  await expect(prepare.locator('.kl-prepare-name')).toHaveText(first);
  await expect(prepare.locator('.kl-prepare-note')).toHaveText('Ask about the new job');
  await visit(page, shot, 'prepare');
  await prepare.getByRole('button', { name: 'Get in touch' }).click();
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await expect(prepare).toHaveCount(0);
  // The dialer takes over; the user then comes back to the app, which asks what happened.
  const debrief = page.locator(DEBRIEF);
  await expect(page.locator('kl-generic-actionsheet, ion-action-sheet')).toHaveCount(0);
  await returnFromDialer(page);
  await expect(debrief.getByText('Anything important to note?')).toBeVisible();
  await debrief.locator('.kl-debrief-note-box textarea').fill('Starts in March');
  await visit(page, shot, 'debrief');
  await handed(debrief.locator('.kl-debrief-save'));
  await expect(debrief).toHaveCount(0);

  // The reminder is done: gone from the list, counted on the ring; the next one moved on.
  await expect(todays).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => remindersDone(page)).toEqual([doneBefore + 1, dueBefore]);
  await visit(page, shot, 'home-after-the-call');
  viewer = await openViewer(page, first, handed);
  await expect(viewer.locator('.kl-activity-item').filter({ hasText: 'Starts in March' })).toHaveCount(1);
  await expect(nextReminder).not.toHaveText(nextBefore);
  await visit(page, shot, 'contact-viewer-after-the-call');
  await backHome(page, handed);

  // The relationships page, from the carousel's figure, filtered by the tag lists the two tagged.
  await handed(carousel.locator('kl-manage-relationships-card button.relationships'));
  const relationships = page.locator('kl-intouch-relationships');
  await expect(relationships.locator('ion-title')).toHaveText('Relationships');
  const rowNames = relationships.locator('kl-in-touch-relationship-item kl-full-name');
  await expect(rowNames).toHaveCount(3);
  await visit(page, shot, 'relationships');
  await handed(relationships.locator('kl-in-touch-filter ion-button'));
  const popover = page.locator('kl-in-touch-filter-popover');
  await handed(popover.getByText('Tags', { exact: true }));
  await visit(page, shot, 'relationships-filter');
  await handed(popover.locator('.kl-filter-tag').filter({ hasText: TAG }));
  await expect(popover).toHaveCount(0);
  await expect(relationships.locator('.kl-in-touch-filter-label')).toHaveText(TAG);
  await expect
    .poll(async () => (await rowNames.allInnerTexts()).map((name) => name.trim()).sort())
    .toEqual([...tagged].sort());
  await visit(page, shot, 'relationships-by-tag');
  await handed(relationships.locator('ion-back-button'));
  await expect(page).toHaveURL(/\/home$/);
  await expectHome(page);

  // The phone holds exactly one notification for later: the reminder still ahead. Today's was
  // contacted (or its time came before the call, and the phone showed it then).
  await expect
    .poll(async () => (await readPendingNotifications(page)).map((notification) => notification.body), {
      timeout: 30_000,
    })
    .toEqual([expect.stringMatching(/^\u{1F4C5} Reminder to call .+: Send the photos$/u)]);
  const [ahead] = await readPendingNotifications(page);
  const shownBefore = await readShownNotifications(page);
  expect(shownBefore.map((notification) => notification.body)).not.toContainEqual(ahead?.body);

  // The next day, past the reminder's time: the phone shows its notification, and the app,
  // opened again, counts the reminder missed.
  const phoneNow = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Date.parse(ahead?.at ?? '') - phoneNow + 60_000);
  expect(await readPendingNotifications(page)).toEqual([]);
  expect(await readShownNotifications(page)).toEqual([...shownBefore, ahead]);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  await expectHome(page);
  await handed(section.getByRole('button', { name: 'Missed' }));
  await expect(section.locator('kl-reminder-list-item').filter({ hasText: 'Send the photos' })).toBeVisible({
    timeout: 15_000,
  });
  await visit(page, shot, 'home-next-day');

  // A second device, the plain build signed in to the same account, pulls the relationships and
  // the interactions.
  const laptop = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: LOCAL_BASE_URL });
  await useBackendOf(laptop, LOCAL_BASE_URL, PHONE_SIM_BASE_URL);
  const second = await laptop.newPage();
  const secondProblems = watchConsole(second);
  const secondFailed = watchFailedRequests(second);
  const secondShot = screenshots(second, testInfo, 'second-device');
  await logInWithForm(second, email);
  await loadDataAfterFirstLogin(second);
  await expectHome(second);
  const secondFigure = homePage(second).locator('kl-manage-relationships-card button.relationships');
  await expect(secondFigure.locator('.number')).toHaveText('3', { timeout: 30_000 });
  await visit(second, secondShot, 'home');
  await secondFigure.click();
  const secondRows = second.locator('kl-intouch-relationships kl-in-touch-relationship-item');
  await expect
    .poll(async () =>
      (await secondRows.locator('kl-full-name').allInnerTexts()).map((name) => name.trim()).sort(),
    )
    .toEqual([first, ...tagged].sort());
  await visit(second, secondShot, 'relationships');
  await secondRows.filter({ has: named(second, tagged[0]) }).click();
  const secondViewer = second.locator('kl-contact-viewer-page');
  await expect(secondViewer.locator('.kl-viewer-name')).toHaveText(tagged[0]);
  await expect(
    secondViewer.locator('.kl-activity-item').filter({ hasText: 'Talked about the trip' }),
  ).toHaveCount(1);
  await visit(second, secondShot, 'contact-viewer');

  await second.waitForLoadState('networkidle');
  expect(secondFailed).toEqual([]);
  expect(secondProblems).toEqual([]);
  await laptop.close();
  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});
