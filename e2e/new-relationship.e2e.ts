/*
 * The test works from two sides at once: it clicks through the page as a user would, and reads the
 * same contact from the backend with the token taken from that page's session. Values met on the
 * way, such as the day spoken on and the text of the chosen week, are kept in variables and
 * compared later with what the viewer, its pickers and the stored contact show. The steps build on
 * each other: the discarded drawer must leave the contact as it was, and the later pickers can
 * only be checked once the second drawer has been saved.
 */
import type { Locator } from '@playwright/test';

import {
  ALAN_TURING,
  GRACE_HOPPER,
  navigateInApp,
  serverContacts,
  watchConsole,
  watchToken,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { pickDate, wheelOption } from './picker-kit';
import { logInBesideFirstPhone } from './second-browser-kit';

// The new-relationship drawer on the phone-sim build, against the local backend, at phone size:
// from the contact viewer a contact becomes a relationship through the drawer (a changed drawer
// left first asks "Discard changes?" and writes nothing), the viewer's header shows it, its week
// picker and frequency sheet open on what the drawer wrote, and the backend holds it.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const DAY_MS = 86_400_000;
/**
 * The stored frequency that goes with a filled customFrequency: here the backend holds 100 beside
 * { weeks: 3, months: null }.
 */
const CUSTOM = 100;
const IN_PERSON = 4;

/** The text of the option a wheel's column stands on. */
function shownOption(column: Locator): Promise<string> {
  // The callback runs in the browser, where the column's value is a property that need not equal
  // the visible text, so the option with the same value supplies the text. While no option
  // matches, the result is empty, which lets a poll try again instead of failing.
  return column.evaluate((element) => {
    const value = (element as HTMLIonPickerColumnElement).value;
    const options = Array.from(element.querySelectorAll('ion-picker-column-option'));
    return options.find((option) => option.value === value)?.textContent?.trim() ?? '';
  });
}

/**
 * Only the fields this test reads. Tags and communications stay unknown because the checks below
 * don't depend on whether they arrive as a list or a dictionary.
 */
interface ServerContact {
  id: string;
  inTouch?: { frequency: number; customFrequency: { weeks: number | null; months: number | null } } | null;
  tags?: unknown;
  notes?: string | null;
  communications?: unknown;
}

test('a contact becomes a relationship through the drawer from the viewer, and the backend has it', async ({
  page,
  request,
}, testInfo) => {
  // Single waits below may take up to 30 seconds, so the whole run needs a much larger limit.
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const token = watchToken(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await logInBesideFirstPhone(page, request, 'drawer', [GRACE_HOPPER, ALAN_TURING]);
  // Fetches afresh on each call, so it can be polled. A contact not found gives undefined, which
  // the optional chaining at the poll turns into a mismatch, not an exception.
  const alan = async () =>
    (await serverContacts(request, token())).find((contact) => (contact as ServerContact).id === 'c2') as
      ServerContact | undefined;

  // Alan is no relationship yet: his viewer offers to make him one.
  await navigateInApp(page, '/home/contact/c2');
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Alan Turing', { timeout: 15_000 });
  const addRelationship = viewer.locator('.kl-add-relationship');
  // Locators are looked up at each use, so this one serves both openings of the drawer.
  const drawer = page.locator('ion-modal#NewRelationshipModalComponent');
  const question = page.locator('ion-alert');

  // A changed drawer left with "Cancel" asks first; "Discard" closes it and writes nothing.
  await addRelationship.click();
  await expect(drawer.getByText('Last time you spoke?')).toBeVisible();
  await expect(drawer.locator('ion-title')).toHaveText('New relationship');
  await expect(drawer.locator('.kl-nr-job')).toHaveText('Bletchley Park');
  await shot('1-drawer');
  expect(await seriousA11yViolations(page, 'ion-modal#NewRelationshipModalComponent')).toEqual([]);
  // One chosen chip is enough for the drawer to count as changed.
  await drawer.locator('.kl-nr-last-comm ion-chip').filter({ hasText: 'Yesterday' }).click();
  await drawer.getByRole('button', { name: 'Cancel' }).click();
  await expect(question.getByText('Discard changes?')).toBeVisible();
  await expect(question.getByText("Any changes you've made will be lost")).toBeVisible();
  await shot('2-discard-question');
  expect(await seriousA11yViolations(page, 'ion-alert')).toEqual([]);
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(addRelationship).toBeVisible();

  // Last spoke two weeks ago, in person, with a note.
  await addRelationship.click();
  await drawer.locator('.kl-nr-last-comm-more').click();
  // 14 × 86,400,000 ms before now, computed once so that the date picker, the drawer's sentence
  // and the backend check all use the same day.
  const spokeOn = new Date(Date.now() - 14 * DAY_MS);
  await pickDate(page, spokeOn);
  const spokeText = spokeOn.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  await expect(drawer.locator('.kl-nr-spoke-around')).toHaveText(`So, you spoke around ${spokeText}`);
  await expect(drawer.locator('.kl-nr-last-comm-more')).toHaveClass(/selected/);
  await drawer.locator('kl-communication-type-chips ion-chip').filter({ hasText: 'Met in person' }).click();
  await drawer.locator('.kl-nr-comm-note textarea').fill('Coffee at the conference');

  // Every 3 weeks, on the custom wheel.
  await drawer.locator('.kl-nr-frequency-more').click();
  const wheel = page.locator('ion-modal#CustomFrequencyPickerComponent');
  // The count is compared as a number, not as text. Starting from 1 shows that the 3 below comes
  // from the click.
  await expect(wheel.locator('.kl-custom-count')).toHaveJSProperty('value', 1);
  await expect(wheel.locator('.kl-custom-interval')).toHaveJSProperty('value', 'weeks');
  // Only the count is turned; the interval stays on weeks, which gives "Every 3 weeks".
  await wheelOption(wheel.locator('.kl-custom-count'), '3').click();
  await expect(wheel.locator('.kl-custom-count')).toHaveJSProperty('value', 3);
  await shot('3-custom-wheel');
  expect(await seriousA11yViolations(page, 'ion-modal#CustomFrequencyPickerComponent')).toEqual([]);
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(drawer.locator('.kl-nr-frequency-more')).toHaveClass(/selected/);

  // A week other than the one offered first, two tags and a general note.
  const weeks = drawer.locator('.kl-nr-week');
  await expect(weeks).toHaveCount(5);
  // Positions count from zero, so this is the last of the five weeks. Its text is read now because
  // the drawer is gone by the time the week picker is compared with it.
  const chosenWeek = weeks.nth(4);
  const weekText = (await chosenWeek.textContent())?.trim() ?? '';
  await expect(chosenWeek).not.toHaveClass(/selected/);
  await chosenWeek.click();
  await expect(chosenWeek).toHaveClass(/selected/);
  await drawer.locator('kl-tags-container ion-chip').filter({ hasText: 'Client' }).click();
  await drawer.locator('kl-tags-container ion-chip').filter({ hasText: 'Friends' }).click();
  await drawer.locator('.kl-nr-general-note textarea').fill('Met at the fair');
  await shot('4-drawer-filled');
  expect(await seriousA11yViolations(page, 'ion-modal#NewRelationshipModalComponent')).toEqual([]);
  await drawer.getByRole('button', { name: 'Add' }).click();
  await expect(drawer).toHaveCount(0);

  // The viewer's header shows the relationship.
  await expect(addRelationship).toHaveCount(0);
  const toolbar = viewer.locator('kl-relationship-toolbar');
  await expect(toolbar.locator('.kl-toolbar-frequency')).toHaveText('Every 3 weeks');
  await expect(viewer.locator('kl-tag-preview')).toContainText('Friends');
  await shot('5-viewer-relationship');

  // Its week picker opens on the week chosen in the drawer; "Cancel" changes nothing.
  await toolbar.locator('.kl-toolbar-date').click();
  const weekPicker = page.locator('ion-modal#SelectWeekModalComponent');
  await expect(weekPicker.getByText('Select week')).toBeVisible();
  await expect(
    weekPicker.getByText('Auto reminders are active for a week, giving you enough time to reach out.'),
  ).toBeVisible();
  await expect.poll(() => shownOption(weekPicker.locator('ion-picker-column'))).toBe(weekText);
  await shot('6-week-picker');
  expect(await seriousA11yViolations(page, 'ion-modal#SelectWeekModalComponent')).toEqual([]);
  await weekPicker.getByRole('button', { name: 'Cancel' }).click();
  await expect(weekPicker).toHaveCount(0);

  // Its "Auto remind" sheet: the custom wheel opens on the 3 weeks last chosen; cancelled, nothing changes.
  await toolbar.locator('.kl-toolbar-frequency').click();
  const sheet = page.locator('ion-modal#InTouchSelectionModalComponent');
  await expect(sheet.getByText('Auto remind')).toBeVisible();
  // Given a list, the check demands these rows in this order and no others.
  await expect(sheet.locator('.kl-auto-remind-row')).toHaveText([
    'Every week',
    'Every month',
    'Every 3 months',
    'Every 6 months',
    'Every year',
    'Custom',
    "Don't remind me",
  ]);
  await shot('7-auto-remind');
  expect(await seriousA11yViolations(page, 'ion-modal#InTouchSelectionModalComponent')).toEqual([]);
  await sheet.locator('.kl-auto-remind-row').filter({ hasText: 'Custom' }).click();
  await expect(wheel.locator('.kl-custom-count')).toHaveJSProperty('value', 3);
  // Cancelling the wheel is expected to close the sheet beneath it too, so the sheet gets no click
  // of its own.
  await wheel.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toolbar.locator('.kl-toolbar-frequency')).toHaveText('Every 3 weeks');

  // What the drawer wrote reaches the backend.
  await expect
    .poll(async () => (await alan())?.inTouch?.customFrequency, { timeout: 30_000 })
    .toEqual({ weeks: 3, months: null });
  // Read once, without polling: the checks from here on rely on the other fields having reached
  // the backend along with customFrequency.
  const stored = (await alan())!;
  expect(stored.inTouch?.frequency).toBe(CUSTOM);
  expect(stored.notes).toBe('Met at the fair');
  expect(JSON.stringify(stored.tags)).toContain('Client');
  expect(JSON.stringify(stored.tags)).toContain('Friends');
  const communications = Object.values(
    (stored.communications ?? {}) as Record<string, Record<string, unknown>>,
  );
  // Exactly one entry may exist, so a "Yesterday" interaction left over from the discarded drawer
  // would fail here. Fields not named, such as the time, are allowed.
  expect(communications).toEqual([
    expect.objectContaining({ type: IN_PERSON, label: 'Met in person', notes: 'Coffee at the conference' }),
  ]);
  // Only the calendar day is compared, as the time of day may differ. A missing value becomes an
  // invalid date and fails.
  const communicatedAt = new Date(String(communications[0]?.['communicatedAt']));
  expect(communicatedAt.toDateString()).toBe(spokeOn.toDateString());

  // Lets late requests finish, so that their failures are in the two lists before these are
  // compared.
  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});
