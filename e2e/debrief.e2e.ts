import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { GRACE_HOPPER, navigateInApp, serverContacts, watchConsole, watchToken } from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { logInBesideFirstPhone } from './second-browser-kit';

// "Mark as contacted" of a scheduled reminder in the master editor, on the phone-sim build, against
// the local backend, at phone size: the debrief asks what happened first. Saved, it records the
// interaction and the reminder is done; closed by a tap outside it, nothing changes.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const MEETING = 4;
const EDITOR = 'ion-modal#MasterEditorModalComponent';
const DEBRIEF = 'ion-modal#TouchPointDebriefModalComponent';

interface ServerContact {
  id: string;
  communications?: unknown;
  reminders?: unknown;
  quickNotes?: unknown;
}

/** The entries of a keyed list of the wire form, which the backend keeps as a list or a dictionary. */
function entries(list: unknown): Record<string, unknown>[] {
  return Object.values((list ?? {}) as Record<string, Record<string, unknown>>);
}

function serverContact(request: APIRequestContext, token: () => string, id: string) {
  return async (): Promise<ServerContact | undefined> =>
    (await serverContacts(request, token())).find((contact) => (contact as ServerContact).id === id) as
      ServerContact | undefined;
}

/** A reminder for next week with this note, through the viewer's "Anything to note?" bar. */
async function addReminder(page: Page, note: string): Promise<void> {
  const editor = page.locator(EDITOR);
  await page.getByRole('button', { name: 'Anything to note?' }).click();
  await editor.getByRole('button', { name: 'Reminder' }).click();
  await editor.locator('.kl-date-chip').filter({ hasText: 'Next week' }).click();
  await editor.locator('.kl-editor-note textarea').fill(note);
  await editor.locator('.kl-editor-save').click();
  await expect(editor).toHaveCount(0);
}

/**
 * Moves the mouse onto `target`, as a finger lifts after a tap: after the editor's button, the
 * pointer would rest over whatever the debrief shows in that place, whose hover look a phone never
 * shows.
 */
async function liftPointer(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

test('marking a reminder as contacted goes through the debrief: saved it records the interaction, closed outside it changes nothing', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const token = watchToken(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await logInBesideFirstPhone(page, request, 'debrief', [GRACE_HOPPER]);
  const grace = serverContact(request, token, 'c1');
  const reminderOf = async (note: string) =>
    entries((await grace())?.reminders).find((reminder) => reminder['note'] === note);

  // Grace's viewer, found by the search, with two reminders for next week.
  await navigateInApp(page, '/home/search');
  const search = page.locator('kl-search-page');
  const field = search.locator('ion-searchbar input');
  await expect(field).toHaveAttribute('placeholder', 'Search in 1 contacts', { timeout: 30_000 });
  await field.fill('grac');
  await search.locator('kl-contact-search-item').filter({ hasText: 'Grace Hopper' }).click();
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Grace Hopper');
  await addReminder(page, 'Send the slides');
  await addReminder(page, 'Book the dinner');
  const items = viewer.locator('.kl-activity-item');
  await expect(items).toHaveCount(2);
  await expect.poll(async () => entries((await grace())?.reminders).length, { timeout: 30_000 }).toBe(2);

  const editor = page.locator(EDITOR);
  const debrief = page.locator(DEBRIEF);

  // Saved: a meeting with its note is recorded, and the reminder is marked contacted.
  await items.filter({ hasText: 'Send the slides' }).click();
  await editor.locator('.kl-mark-contacted').click();
  await expect(debrief.getByText('Anything important to note?')).toBeVisible();
  await liftPointer(page, debrief.getByText('Anything important to note?'));
  await expect(debrief.locator('kl-full-name')).toHaveText('Grace Hopper');
  await expect(debrief.locator('kl-date-picker')).toHaveText('Today');
  await expect(debrief.getByText('Next auto reminder')).toBeVisible();
  // The reminder being handled is not offered as the next one; the other one is.
  await expect(debrief.locator('kl-reminder-card')).toContainText('Book the dinner');
  await debrief.locator('ion-segment-button').filter({ hasText: 'Meet' }).click();
  await debrief.locator('.kl-debrief-note-box textarea').fill('Went through the slides');
  await shot('1-debrief');
  expect(await seriousA11yViolations(page, DEBRIEF)).toEqual([]);
  await debrief.locator('.kl-debrief-save').click();
  await expect(debrief).toHaveCount(0);
  await expect(editor.locator('.kl-reminder-check')).toBeVisible();
  await expect(editor.locator('.kl-mark-contacted')).toHaveCount(0);
  await editor.locator('.kl-editor-close').click();
  await expect(editor).toHaveCount(0);
  const meeting = items.filter({ hasText: 'Went through the slides' });
  await expect(meeting.locator('.kl-activity-title')).toHaveText('Meet');
  await expect
    .poll(async () => (await reminderOf('Send the slides'))?.['contacted'], { timeout: 30_000 })
    .toBe(true);
  await expect
    .poll(async () => entries((await grace())?.communications).map((call) => [call['type'], call['notes']]), {
      timeout: 30_000,
    })
    .toEqual([[MEETING, 'Went through the slides']]);

  // Closed by a tap outside it: the reminder stays open and nothing is recorded.
  await items.filter({ hasText: 'Book the dinner' }).click();
  await editor.locator('.kl-mark-contacted').click();
  await expect(debrief.getByText('Anything important to note?')).toBeVisible();
  await liftPointer(page, debrief.getByText('Anything important to note?'));
  await debrief.locator('.kl-debrief-note-box textarea').fill('Not this time');
  await page.mouse.click(195, 20);
  await expect(debrief).toHaveCount(0);
  await expect(editor.locator('.kl-mark-contacted')).toBeVisible();
  await editor.locator('.kl-editor-close').click();
  await expect(editor).toHaveCount(0);
  await expect(items.filter({ hasText: 'Not this time' })).toHaveCount(0);

  // A quick note written after it reaches the backend behind anything the debrief could have sent.
  await page.getByRole('button', { name: 'Anything to note?' }).click();
  await editor.locator('.kl-editor-note textarea').fill('Prefers mornings');
  await editor.locator('.kl-editor-save').click();
  await expect
    .poll(async () => entries((await grace())?.quickNotes).map((note) => note['text']), { timeout: 30_000 })
    .toEqual(['Prefers mornings']);
  expect((await reminderOf('Book the dinner'))?.['contacted']).toBe(false);
  expect(entries((await grace())?.communications)).toHaveLength(1);

  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});
