import type { APIRequestContext, Page } from '@playwright/test';

import {
  ALAN_TURING,
  GRACE_HOPPER,
  QUARTERLY,
  navigateInApp,
  serverContacts,
  watchConsole,
  watchToken,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { pickDate } from './picker-kit';
import { logInBesideFirstPhone } from './second-browser-kit';
import { mondayOf, plusMonths } from './dates-kit';

// The master editor on the phone-sim build, against the local backend, at phone size. From a
// relationship's viewer, found by the search, the user writes a quick note, a call of two weeks ago
// and a reminder for next week through the "Anything to note?" bar; the timeline and the backend
// show them; the call's day is changed, unsaved work is guarded by "Discard changes?", the
// reminder offers the phone calendar, and the call is deleted after its question. A contact that
// is no relationship becomes one on its first interaction, counted from that interaction, and its
// review drawer opens.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const DAY_MS = 86_400_000;
const CALL = 1;
const EDITOR = 'ion-modal#MasterEditorModalComponent';

interface ServerContact {
  id: string;
  inTouch?: {
    frequency: number;
    contactId?: string | null;
    referenceDate?: string | null;
    losingTouchAt?: string | null;
  } | null;
  communications?: unknown;
  reminders?: unknown;
  quickNotes?: unknown;
}

/** The entries of a keyed list of the wire form, which the backend keeps as a list or a dictionary. */
function entries(list: unknown): Record<string, unknown>[] {
  return Object.values((list ?? {}) as Record<string, Record<string, unknown>>);
}

/** The contact with that id as the backend holds it. */
function serverContact(request: APIRequestContext, token: () => string, id: string) {
  return async (): Promise<ServerContact | undefined> =>
    (await serverContacts(request, token())).find((contact) => (contact as ServerContact).id === id) as
      ServerContact | undefined;
}

/** The editor's controls, as the tests reach them. */
function editorOf(page: Page) {
  const editor = page.locator(EDITOR);
  return {
    editor,
    bar: page.getByRole('button', { name: 'Anything to note?' }),
    title: editor.locator('.kl-editor-title-text'),
    save: editor.locator('.kl-editor-save'),
    note: editor.locator('.kl-editor-note textarea'),
    saved: page.locator('ion-toast').filter({ hasText: 'Saved' }),
  };
}

test('from a relationship found by the search, the master editor records, edits and deletes notes, interactions and reminders', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const token = watchToken(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await logInBesideFirstPhone(page, request, 'editor', [GRACE_HOPPER, ALAN_TURING]);
  const grace = serverContact(request, token, 'c1');

  // Grace is a relationship: the search opens her viewer.
  await navigateInApp(page, '/home/search');
  const search = page.locator('kl-search-page');
  const field = search.locator('ion-searchbar input');
  await expect(field).toHaveAttribute('placeholder', 'Search in 2 contacts', { timeout: 30_000 });
  await field.fill('grac');
  await search.locator('kl-contact-search-item').filter({ hasText: 'Grace Hopper' }).click();
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Grace Hopper');
  const { editor, bar, title, save, note, saved } = editorOf(page);
  const items = viewer.locator('.kl-activity-item');

  // A quick note: Save only once the note has more than blanks.
  await bar.click();
  await expect(title).toHaveText('New note');
  await expect(bar).toBeHidden();
  await expect(editor.locator('kl-contact-picker')).toContainText('Grace Hopper');
  await expect(save).toHaveJSProperty('disabled', true);
  await note.fill('   ');
  await expect(save).toHaveJSProperty('disabled', true);
  await note.fill('Prefers calls in the morning');
  await expect(save).toHaveJSProperty('disabled', false);
  await shot('1-note');
  expect(await seriousA11yViolations(page, EDITOR)).toEqual([]);
  await save.click();
  await expect(editor).toHaveCount(0);
  await expect(saved).toBeVisible();
  await expect(bar).toBeVisible();
  const noteItem = items.filter({ hasText: 'Prefers calls in the morning' });
  await expect(noteItem.locator('.kl-activity-title')).toHaveText('Note');

  // A call of two weeks ago, with a note.
  await bar.click();
  await editor.getByRole('button', { name: 'Interaction' }).click();
  await expect(title).toHaveText('New interaction');
  await expect(editor.getByText('How did you catch up?')).toBeVisible();
  await editor.locator('kl-communication-type-chips ion-chip').filter({ hasText: 'Call' }).click();
  await expect(editor.locator('.kl-chooser-label')).toHaveText('Call, when?');
  await shot('2-when');
  expect(await seriousA11yViolations(page, EDITOR)).toEqual([]);
  await editor.locator('.kl-date-chip').filter({ hasText: '2 weeks ago' }).click();
  await expect(editor.locator('kl-activity-results .kl-activity-label')).toHaveText('Call');
  await note.fill('Talked about the new project');
  await shot('3-interaction');
  expect(await seriousA11yViolations(page, EDITOR)).toEqual([]);
  await save.click();
  await expect(editor).toHaveCount(0);
  await expect(saved).toBeVisible();

  // A reminder for next week: the other modes are locked once it is chosen.
  await bar.click();
  await editor.getByRole('button', { name: 'Reminder' }).click();
  await expect(title).toHaveText('New reminder');
  await expect(editor.getByText('Set reminder?')).toBeVisible();
  await editor.locator('.kl-date-chip').filter({ hasText: 'Next week' }).click();
  await expect(editor.getByText('Add reminder to phone calendar')).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Interaction' })).toBeDisabled();
  await note.fill('Ask how the project went');
  await shot('4-reminder');
  expect(await seriousA11yViolations(page, EDITOR)).toEqual([]);
  await save.click();
  await expect(editor).toHaveCount(0);

  // The timeline and the backend show all three; Grace was a relationship and stays one, unreviewed.
  const callItem = items.filter({ hasText: 'Talked about the new project' });
  const reminderItem = items.filter({ hasText: 'Ask how the project went' });
  await expect(callItem.locator('.kl-activity-title')).toHaveText('Call');
  await expect(reminderItem.locator('.kl-activity-title')).toHaveText('Reminder');
  await shot('5-timeline');
  await expect
    .poll(async () => entries((await grace())?.reminders).map((reminder) => reminder['note']), {
      timeout: 30_000,
    })
    .toEqual(['Ask how the project went']);
  const stored = (await grace())!;
  const [reminder] = entries(stored.reminders);
  expect(
    Math.abs(new Date(String(reminder?.['remindAt'])).getTime() - (Date.now() + 7 * DAY_MS)),
  ).toBeLessThan(DAY_MS);
  expect(reminder?.['contacted']).toBe(false);
  const [call] = entries(stored.communications);
  expect(call).toMatchObject({ type: CALL, notes: 'Talked about the new project' });
  expect(new Date(String(call?.['communicatedAt'])).toDateString()).toBe(
    new Date(Date.now() - 14 * DAY_MS).toDateString(),
  );
  expect(entries(stored.quickNotes).map((quickNote) => quickNote['text'])).toEqual([
    'Prefers calls in the morning',
  ]);
  expect(stored.inTouch?.frequency).toBe(QUARTERLY);
  await expect(page.locator('ion-modal#NewRelationshipModalComponent')).toHaveCount(0);

  // The call's day, changed to three weeks ago.
  await callItem.click();
  await expect(title).toHaveText('Interaction');
  await expect(editor.locator('.kl-editor-date')).toHaveText('Created Today');
  await editor.locator('kl-activity-results .kl-activity-date').click();
  const threeWeeksAgo = new Date(Date.now() - 21 * DAY_MS);
  await pickDate(page, threeWeeksAgo);
  await save.click();
  await expect(editor).toHaveCount(0);
  await expect(saved).toBeVisible();
  await expect
    .poll(
      async () =>
        new Date(String(entries((await grace())?.communications)[0]?.['communicatedAt'])).toDateString(),
      { timeout: 30_000 },
    )
    .toBe(threeWeeksAgo.toDateString());

  // Changed and left, the editor asks first: a tap outside the question and "Cancel" keep the
  // editor and the typed work; only "Discard" drops it.
  await callItem.click();
  await note.fill('Talked about the new project, and the move');
  await editor.locator('.kl-editor-close').click();
  const question = page.locator('ion-alert');
  await expect(question.getByText('Discard changes?')).toBeVisible();
  await expect(question.getByText("Any changes you've made will be lost")).toBeVisible();
  await shot('6-discard-question');
  expect(await seriousA11yViolations(page, 'ion-alert')).toEqual([]);
  await page.mouse.click(12, 12);
  await expect(question).toHaveCount(0);
  await expect(editor).toHaveCount(1);
  await expect(note).toHaveValue('Talked about the new project, and the move');
  await editor.locator('.kl-editor-close').click();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(note).toHaveValue('Talked about the new project, and the move');
  await editor.locator('.kl-editor-close').click();
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(editor).toHaveCount(0);
  await expect(callItem).toHaveCount(1);

  // The stored reminder, not yet contacted: its options are Delete and the phone calendar.
  await reminderItem.click();
  await expect(title).toHaveText('Reminder');
  await editor.getByRole('button', { name: 'More options' }).click();
  const options = page.locator('kl-generic-popover');
  await expect(options.getByText('Add to phone calendar')).toBeVisible();
  await expect(options.getByText('Delete')).toBeVisible();
  await shot('7-reminder-options');
  // The simulated phone has no calendar app to take the event; a tap outside chooses nothing.
  await page.mouse.click(20, 800);
  await expect(options).toHaveCount(0);
  await expect(title).toHaveText('Reminder');
  await editor.locator('.kl-editor-close').click();
  await expect(editor).toHaveCount(0);

  // The call, deleted after its question.
  await callItem.click();
  await editor.getByRole('button', { name: 'More options' }).click();
  await options.getByText('Delete').click();
  await expect(question.getByText('Delete interaction')).toBeVisible();
  await expect(question.getByText('Are you sure you want to delete this interaction?')).toBeVisible();
  await shot('8-delete-question');
  expect(await seriousA11yViolations(page, 'ion-alert')).toEqual([]);
  await question.getByRole('button', { name: 'Yes, delete' }).click();
  await expect(editor).toHaveCount(0);
  await expect(callItem).toHaveCount(0);
  await expect.poll(async () => entries((await grace())?.communications).length, { timeout: 30_000 }).toBe(0);
  expect(entries((await grace())?.reminders)).toHaveLength(1);

  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});

test('a contact that is no relationship becomes one on its first interaction, counted from it, and its review opens', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const token = watchToken(page);
  await logInBesideFirstPhone(page, request, 'editor-new', [GRACE_HOPPER, ALAN_TURING]);
  const alan = serverContact(request, token, 'c2');

  // No page of the app lists a contact that is no relationship with a way to its viewer (the
  // search opens such a contact's preview), so the viewer is opened by its address.
  await navigateInApp(page, '/home/contact/c2');
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Alan Turing', { timeout: 15_000 });
  await expect(viewer.locator('.kl-add-relationship')).toBeVisible();
  const { editor, bar, title, save, note, saved } = editorOf(page);

  await bar.click();
  await editor.getByRole('button', { name: 'Interaction' }).click();
  await expect(title).toHaveText('New interaction');
  await editor.locator('kl-communication-type-chips ion-chip').filter({ hasText: 'Call' }).click();
  await editor.locator('.kl-date-chip').filter({ hasText: '2 weeks ago' }).click();
  await note.fill('Talked about the paper');
  await save.click();
  await expect(editor).toHaveCount(0);
  await expect(saved).toBeVisible();

  // The review drawer opens collapsed; its header raises it to full height, where "Done" closes it.
  const drawer = page.locator('ion-modal#NewRelationshipModalComponent');
  await expect(drawer.locator('ion-title')).toHaveText('Review new relationship?');
  // A screenshot with animations disabled would run the drawer's height animation to its end.
  await page.screenshot({ path: testInfo.outputPath('1-review-drawer.png') });
  // It starts from the call just recorded.
  const spokeOn = new Date(Date.now() - 14 * DAY_MS);
  const spokeText = spokeOn.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  await expect(drawer.locator('.kl-nr-spoke-around')).toHaveText(`So, you spoke around ${spokeText}`);
  await expect(drawer.locator('.kl-nr-last-comm-more')).toHaveClass(/selected/);
  await expect(drawer.locator('.kl-nr-comm-note textarea')).toHaveValue('Talked about the paper');
  await drawer.locator('ion-header').click();
  await drawer.getByRole('button', { name: 'Done' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(viewer.locator('.kl-add-relationship')).toHaveCount(0);

  // Alan is a relationship on the backend, its next reminder counted from the call, not from now.
  await expect.poll(async () => (await alan())?.inTouch?.frequency, { timeout: 30_000 }).toBe(QUARTERLY);
  const stored = (await alan())!;
  const [call] = entries(stored.communications);
  expect(call).toMatchObject({ type: CALL, notes: 'Talked about the paper' });
  const calledAt = new Date(String(call?.['communicatedAt']));
  expect(calledAt.toDateString()).toBe(new Date(Date.now() - 14 * DAY_MS).toDateString());
  expect(stored.inTouch?.contactId).toBe('c2');
  // Its period starts in the week of the call, and it loses touch two periods after the call.
  const startsAt = new Date(String(stored.inTouch?.referenceDate)).getTime();
  expect(calledAt.getTime() - startsAt).toBeGreaterThanOrEqual(0);
  expect(calledAt.getTime() - startsAt).toBeLessThan(7 * DAY_MS);
  const losingTouchAt = new Date(String(stored.inTouch?.losingTouchAt)).getTime();
  expect(Math.abs(losingTouchAt - plusMonths(calledAt, 6).getTime())).toBeLessThan(DAY_MS);
  const toolbar = viewer.locator('kl-relationship-toolbar');
  await expect(toolbar.locator('.kl-toolbar-frequency')).toHaveText('Every 3 months');
  await expect(toolbar.locator('.kl-toolbar-date')).toHaveText(mondayOf(plusMonths(calledAt, 3)));
  await page.screenshot({ path: testInfo.outputPath('2-relationship.png') });

  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});
