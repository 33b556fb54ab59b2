import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  ALAN_TURING,
  expectHome,
  GRACE_HOPPER,
  navigateInApp,
  stillPage,
  watchConsole,
  type SeedContact,
} from './account-kit';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { logInBesideFirstPhone } from './second-browser-kit';

// The contact viewer's road on the phone-sim build, against the local backend, at phone size:
// the account's contacts come from its first phone through the backend, the search page finds
// one, and the viewer shows its tabs, its details sheet and shares it as a vCard. The build
// believes it is an installed app, so the share writes the vCard file and asks the browser's
// share sheet, which a desktop browser does not have: the share's failure path.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const CONTACTS: SeedContact[] = [
  { ...GRACE_HOPPER, email: 'grace@example.com', phone: '555 0100' },
  ALAN_TURING,
];

interface FilesystemWindow {
  Capacitor: {
    Plugins: {
      Filesystem: { readFile(options: { path: string; directory: string }): Promise<{ data: string }> };
    };
  };
}

/** The text of the file the share wrote into the app's sharing directory. */
async function sharedFile(page: Page, name: string): Promise<string> {
  const { data } = await page.evaluate(
    (file) =>
      (window as unknown as FilesystemWindow).Capacitor.Plugins.Filesystem.readFile({
        path: `sharing/${file}`,
        directory: 'DATA',
      }),
    name,
  );
  return Buffer.from(data, 'base64').toString('utf8');
}

/**
 * A new account whose first phone sent Grace Hopper and Alan Turing, logged in on this browser
 * (which does not take the sync over) until its first pull is done; then the search page finds
 * Grace and the viewer opens on her.
 */
async function openGraceInViewer(
  page: Page,
  request: APIRequestContext,
  label: string,
  shot: (name: string) => Promise<unknown>,
  contacts: readonly SeedContact[] = CONTACTS,
): Promise<Locator> {
  await logInBesideFirstPhone(page, request, label, contacts, shot);

  // The search page, once the account's contacts have arrived.
  await navigateInApp(page, '/home/search');
  const search = page.locator('kl-search-page');
  const field = search.locator('ion-searchbar input');
  await expect(field).toHaveAttribute('placeholder', 'Search in 2 contacts', { timeout: 30_000 });
  await field.fill('grac');
  const result = search.locator('kl-contact-search-item').filter({ hasText: 'Grace Hopper' });
  await expect(result).toBeVisible();
  await expect(search.getByText('RELATIONSHIPS - NAME MATCHES')).toBeVisible();
  await expect(search.locator('kl-contact-search-item')).toHaveCount(1);
  await shot('3-search');

  // The viewer opens on Notes.
  await result.click();
  await expect(page).toHaveURL(/\/home\/contact\/c1$/);
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Grace Hopper');
  return viewer;
}

test('a contact found by the search opens in the viewer, shows its tabs and details, and shares its vCard', async ({
  page,
  request,
}, testInfo) => {
  // The server pull's first request comes 5 s after the sync starts.
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const shareLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('SocialSharingService')) shareLines.push(message.text());
  });
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  const viewer = await openGraceInViewer(page, request, 'viewer', shot);
  await expect(viewer.locator('.kl-viewer-job')).toHaveText('Admiral, Navy');
  // The relationship's frequency and the week of its next reminder, in the app's date format.
  const toolbar = viewer.locator('kl-relationship-toolbar .kl-toolbar-section');
  await expect(toolbar.first()).toHaveText(/^\s*Every 3 months\s*$/);
  await expect(toolbar.nth(1)).toHaveText(
    /^\s*[A-Z][a-z]{2} \d{1,2} - ([A-Z][a-z]{2} )?\d{1,2}(, \d{4})?\s*$/,
  );
  await expect(viewer.getByRole('tab', { name: 'Notes' })).toHaveAttribute('aria-selected', 'true');
  await expect(viewer.getByText('General Note')).toBeVisible();
  // The tag line stands out on the header's blue.
  const addTag = viewer.locator('kl-tag-preview ion-button');
  await expect(addTag).toHaveText(/Add Tag/);
  await expect(addTag).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot('4-viewer-notes');

  await viewer.getByRole('tab', { name: 'News' }).click();
  await expect(viewer.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  await expect(viewer.getByText('No news about this contact yet.')).toBeVisible();
  await expect(viewer.getByText('General Note')).toHaveCount(0);
  await shot('5-viewer-news');
  await viewer.getByRole('tab', { name: 'Notes' }).click();
  await expect(viewer.getByText('General Note')).toBeVisible();

  // A tap on the name opens the details sheet.
  await viewer.locator('.kl-viewer-name').click();
  const sheet = page.locator('kl-contact-details-preview-expanded-modal');
  await expect(sheet.getByText('Contact details')).toBeVisible();
  await expect(sheet.locator('ion-content').getByText('555 0100').first()).toBeVisible();
  await expect(sheet.locator('ion-content').getByText('grace@example.com').first()).toBeVisible();
  await shot('6-details-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  // The note bar opens the master editor, which closes untouched; the pages that later releases of
  // the app bring say what they are and lead back.
  await viewer.getByRole('button', { name: 'Anything to note?' }).click();
  const editor = page.locator('ion-modal#MasterEditorModalComponent');
  await expect(editor).toBeVisible();
  await editor.locator('.kl-editor-close').click();
  await expect(editor).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Get in touch' }).click();
  await page.locator('kl-generic-actionsheet').getByText('Draft with AI').click();
  const draft = page.locator('kl-draft-with-ai-page');
  await expect(draft.locator('ion-title')).toHaveText('Draft with AI');
  await draft.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home\/contact\/c1$/);
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Grace Hopper');

  // Sharing writes the vCard file, then the browser has no share sheet to offer it to.
  await viewer.locator('.kl-viewer-more').click();
  const popover = page.locator('kl-contact-viewer-popover');
  await expect(popover.getByText('Share contact')).toBeVisible();
  await shot('7-more-actions');
  await popover.getByText('Share contact').click();
  await expect(popover).toHaveCount(0);
  await expect
    .poll(() => shareLines.find((line) => line.includes('share sheet closed without sharing')))
    .toContain('Share API not available in this browser');
  const vcard = await sharedFile(page, 'kelvo_vcard.vcf');
  expect(vcard.split('\r\n')).toEqual([
    'BEGIN:VCARD',
    'VERSION:3.0',
    'FN:Grace Hopper',
    'N:Hopper;Grace;;;',
    'TEL;PREF=1;TYPE=Mobile:555 0100',
    'EMAIL;PREF=1:grace@example.com',
    'TITLE:Admiral',
    'ORG:Navy',
    expect.stringMatching(
      /^NOTE:Electronic business card received on \d+\w\w of \w+ \d{4} - sent through Kelvo$/,
    ),
    'END:VCARD',
  ]);
  // Nothing is shown for a share that did not happen; the viewer stays.
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/contact\/c1$/);
  await shot('8-after-share');

  // An address the app has no page for leads to the page of the user's status: home.
  await navigateInApp(page, '/settings/no-such-page');
  await expect(page).toHaveURL(/\/home$/);
  await expectHome(page);
  // The new home's "Your reminders" moves by itself to the segment that holds Grace's reminder.
  await expect(page.locator('kl-reminders-section kl-reminder-list-item')).toHaveCount(1);
  await stillPage(page);
  await shot('9-unknown-address');

  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('the general note is written, previewed, kept from a discarded edit and deleted in the full-screen note editor', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  const viewer = await openGraceInViewer(page, request, 'note', shot);
  const card = viewer.locator('.kl-general-note');
  const editor = page.locator('kl-input-prompt-modal');
  const text = editor.locator('ion-textarea textarea');
  const done = editor.locator('ion-button.kl-prompt-accept');
  const NOTE = 'Met at the navy yard reunion; ask about COBOL.';
  await expect(card).toContainText('Where you met, common interests, sports team...');

  // Written and saved: the card previews it.
  await card.click();
  await expect(editor).toBeVisible();
  await expect(text).toHaveAttribute(
    'placeholder',
    'Anything to jog your memory, e.g. where you met, favorite restaurant, what team they support...',
  );
  await expect(editor.getByText("No time to type? Use your keyboard's dictate function")).toBeVisible();
  await expect(done).toHaveText('Done');
  await expect(done).toHaveAttribute('disabled', '');
  await text.fill(NOTE);
  await expect(done).not.toHaveAttribute('disabled');
  await shot('9-note-editor');
  expect(await seriousA11yViolations(page, 'ion-modal')).toEqual([]);
  await done.click();
  await expect(editor).toHaveCount(0);
  await expect(card.locator('kl-note-input')).toHaveText(NOTE);
  await shot('10-note-preview');

  // A changed text is not dropped without the question; "Discard" keeps the saved note.
  await card.click();
  await expect(text).toHaveValue(NOTE);
  await text.fill('Something else');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  const discard = page.locator('ion-alert');
  await expect(discard.getByText('Discard changes?')).toBeVisible();
  await expect(discard.getByText("Any changes you've made to this note will be lost")).toBeVisible();
  await shot('11-discard-question');
  expect(await seriousA11yViolations(page, 'ion-alert')).toEqual([]);
  await discard.getByRole('button', { name: 'Cancel' }).click();
  await expect(discard).toHaveCount(0);
  await expect(text).toHaveValue('Something else');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await discard.getByRole('button', { name: 'Discard' }).click();
  await expect(editor).toHaveCount(0);
  await expect(card.locator('kl-note-input')).toHaveText(NOTE);

  // Emptied and saved: the note is gone and the card shows its placeholder again.
  await card.click();
  await text.fill('');
  await done.click();
  await expect(editor).toHaveCount(0);
  await expect(card.locator('kl-note-input')).toHaveText('Where you met, common interests, sports team...');
  await shot('12-note-deleted');

  await page.waitForLoadState('networkidle');
  // The note field on the viewer; the rest of the viewer is the contact screens' own.
  expect(await seriousA11yViolations(page, '.kl-general-note kl-note-input')).toEqual([]);
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});

test('the details sheet names special dates, industries and addresses by their labels', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  const noReminder = { dismissedAt: null, contactedAt: null };
  const grace: SeedContact = {
    ...GRACE_HOPPER,
    industries: ['BANK', 'not-an-industry', 'FARM'],
    specialDates: [
      { year: null, month: 3, day: 7, type: 100, label: 'Graduation', ...noReminder },
      { year: 1906, month: 12, day: 9, type: 3, label: null, ...noReminder },
      { year: null, month: 5, day: 1, type: 10, label: null, ...noReminder },
    ],
    addresses: [
      { street1: '1 Navy Way', city: 'Arlington', type: 2, label: null },
      { city: 'Boston', type: 100, label: 'Boat' },
    ],
  };
  const viewer = await openGraceInViewer(page, request, 'labels', shot, [grace, ALAN_TURING]);

  await viewer.locator('.kl-viewer-name').click();
  const sheet = page.locator('kl-contact-details-preview-expanded-modal');
  await expect(sheet.getByText('Contact details')).toBeVisible();
  const dates = sheet.locator('.kl-row-date');
  await expect(dates.locator('.kl-details-label')).toHaveText(['Graduation', 'Birthday', 'Nameday']);
  await expect(dates.locator('.kl-details-value')).toHaveText(['March 7', 'December 9, 1906', 'May 1']);
  await expect(sheet.locator('.kl-row-industry .kl-details-value')).toHaveText('Banking, Farming');
  await expect(sheet.locator('.kl-row-address .kl-details-label')).toHaveText(['Work', 'Boat']);
  await shot('13-details-labels');
  expect(await seriousA11yViolations(page, 'kl-contact-details-preview-expanded-modal')).toEqual([]);

  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});
