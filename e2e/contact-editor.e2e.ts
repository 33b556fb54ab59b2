/*
 * Drives the contact editor in a real browser and checks each outcome first on the screen and then
 * in the backend. The tests start watchers for console problems, failed requests and the session
 * token before the first navigation, bring an account to its home page, work the form and press
 * Save. Because a save reaches the backend some time later, the stored contact is polled until it
 * has the expected shape. The watchers' lists are compared with empty ones at the very end, once
 * the network is quiet. Locators are resolved anew on each use, so an index means the row at that
 * place now, not the row it meant earlier.
 */
import type { Locator, Page } from '@playwright/test';

import {
  GRACE_HOPPER,
  appAccount,
  serverContacts,
  homePage,
  signUpAsGuest,
  watchConsole,
  watchToken,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { wheelOption } from './picker-kit';
import { logInBesideFirstPhone } from './second-browser-kit';

// The contact editor against the local backend, at phone size: a contact added by hand with a
// row of every kind reaches the viewer and the backend; an open edit folds in a change that the
// server pull brought and keeps the rows it did not touch; on the phone-sim build a scanned card
// fills a new contact.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Serves both as a locator and as the scope of the accessibility scans, so it has to stay a plain
 * CSS selector.
 */
const EDITOR = 'ion-modal#contactEditorModal';

/** A guest at home, after the enable-sync page. */
async function guestAtHome(page: Page): Promise<void> {
  // The order is fixed by the app: signing up has to lead to the enable-sync page, and Proceed
  // from there leads home. Waiting for the URL keeps callers from touching the home page before it
  // is there.
  await signUpAsGuest(page);
  const enableSync = page.locator('kl-enable-sync');
  await enableSync.getByRole('switch', { name: 'Enable sync' }).click();
  await enableSync.getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** The native field inside the editor's `ion-input` named `label` (the `index`th of them). */
function field(editor: Locator, label: string, index = 0): Locator {
  // The label has to match the whole attribute. The index counts matches from 0 over the editor as
  // it stands, so after a row is removed the same index yields the row that moved up.
  return editor.locator(`ion-input input[aria-label="${label}"]`).nth(index);
}

/** Picks `name` in the searchable list of a picker modal and closes it. */
async function pickFromList(page: Page, modalSelector: string, search: string, name: string): Promise<void> {
  // Works for pickers that close on the tap of an item and for those that wait for a Done button;
  // in both cases it returns once the modal has left the page.
  const picker = page.locator(modalSelector);
  await picker.locator('ion-searchbar input').fill(search);
  // The anchors demand the whole item text: with a plain substring, "United States" would also
  // match a longer name that contains it. The name goes into the pattern unescaped, so one with
  // characters such as a dot or brackets would have to be escaped first.
  await picker
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .first()
    .click();
  // The count is read once, without waiting for a button to appear. When there is none, the tap on
  // the item must itself have closed the picker, or the check at the end fails.
  const done = picker.locator('.kl-picker-done');
  if (await done.count()) {
    await done.click();
  }
  await expect(picker).toHaveCount(0);
}

test('a contact added by hand with every kind of row shows in the viewer and reaches the backend', async ({
  page,
  request,
}, testInfo) => {
  // Must exceed the two 30 s waits below, for the relationship count and for the backend, plus all
  // the typing between them.
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  // Gives a function, not a string: it is called only after the guest exists, when there is a
  // token to return.
  const token = watchToken(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await guestAtHome(page);

  // Without a contact home offers "Add a contact": the add-relationships list, whose "Add new
  // contact" opens an empty editor: one row of each list, no Save.
  await homePage(page).getByRole('button', { name: 'Add a contact' }).click();
  const addRelationships = page.locator('ion-modal#AddRelationshipModalComponent');
  await addRelationships.getByRole('button', { name: 'Add new contact' }).click();
  const editor = page.locator(EDITOR);
  await expect(editor.locator('kl-special-date-label-editor')).toHaveText(/Birthday/);
  await expect(editor.locator('kl-social-profile-label-editor')).toHaveText(/LinkedIn/);
  await expect(editor.locator('kl-phone-label-editor')).toHaveText(/Mobile/);
  await expect(editor.locator('kl-address-label-editor')).toHaveText(/Home/);
  // An untouched form offers neither Save nor the add-row control. Both appear later as fields are
  // filled, which is why the Email field gets its text before its add control is used.
  await expect(editor.locator('.kl-editor-save')).toHaveCount(0);
  await expect(editor.locator('kl-add-button')).toHaveCount(0);
  // Gives the modal time to settle, so that the screenshot and the accessibility scan look at its
  // final state.
  await page.waitForTimeout(400);
  await shot('1-empty-editor');
  expect(await seriousA11yViolations(page, EDITOR)).toEqual([]);

  // One field takes the whole name and the app splits it: the backend check below expects
  // Katherine as first, Coleman as middle and Johnson as last name.
  await field(editor, 'Name').fill('Katherine Coleman Johnson');
  await expect(editor.locator('.kl-editor-save')).toBeVisible();

  // Her birthday, on the wheels.
  await editor.locator('kl-special-date-picker').click();
  const wheel = page.locator('kl-wheel-picker');
  const columns = wheel.locator('ion-picker-column');
  // The columns are addressed by position, as month, day and year; a different date order in the
  // app would break these three lines.
  await wheelOption(columns.nth(0), 'August').click();
  await wheelOption(columns.nth(1), '26').click();
  await wheelOption(columns.nth(2), '1968').click();
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toHaveCount(0);
  // Accepts a short or a long month and an optional comma, so both "Aug 26, 1968" and "August 26
  // 1968" pass.
  await expect(editor.locator('kl-special-date-picker')).toHaveText(/Aug\w* 26,? 1968/);

  // Typed as a full address but stored in parts: the backend is expected to hold type 2 and the
  // user name "kjohnson", the last piece of the path.
  await field(editor, 'Social Profile').fill('https://www.linkedin.com/in/kjohnson');
  await field(editor, 'Phone Number').fill('+1 757 555 0100');
  await field(editor, 'Email').fill('katherine@nasa.example');
  await field(editor, 'Email').blur();

  // A second e-mail row from the add-row control, which then focuses it.
  const emailRows = editor.locator('ion-input input[aria-label="Email"]');
  // The add control has no label of its own here, so it is found through the section that contains
  // an Email input. A click needs exactly one match, so that section may hold just one such
  // control.
  await editor.locator('section:has(input[aria-label="Email"]) kl-add-button').click();
  // Waiting for two rows first makes sure that index 1 below is the new row.
  await expect(emailRows).toHaveCount(2);
  await field(editor, 'Email', 1).fill('kj@langley.example');

  await editor.locator('kl-industry-input').click();
  await pickFromList(page, 'kl-industry-modal', 'Research', 'Research');
  await field(editor, 'Company Name').fill('NASA');
  await field(editor, 'Job Title').fill('Mathematician');
  await editor.locator('kl-country-input').click();
  await pickFromList(page, 'kl-country-modal', 'United States', 'United States');

  await field(editor, 'Address 1').fill('1 Langley Boulevard');
  await field(editor, 'City').fill('Hampton');
  await field(editor, 'State/County').fill('VA');
  await field(editor, 'Postal Code').fill('23681');
  // This is the country of the address, with its own picker. The one chosen above belongs to the
  // contact's separate list of countries, and the backend check looks at both.
  await editor.locator('kl-single-country-input').click();
  await pickFromList(page, 'kl-country-picker-modal', 'United States', 'United States');
  await page.waitForTimeout(400);
  await shot('2-filled-editor');
  expect(await seriousA11yViolations(page, EDITOR)).toEqual([]);

  // Saved for the relationships row: the new-relationship drawer opens on her.
  await editor.locator('.kl-editor-save').click();
  await expect(editor).toHaveCount(0);
  const drawer = page.locator('ion-modal#NewRelationshipModalComponent');
  await expect(drawer.locator('ion-title')).toHaveText('Review new relationship?');
  await drawer.locator('ion-title').click();
  await drawer.locator('.kl-nr-chip').filter({ hasText: 'Every month' }).click();
  await drawer.getByRole('button', { name: 'Done' }).click();
  await expect(drawer).toHaveCount(0);
  // The add-relationships list closes with the drawer.
  await expect(addRelationships).toHaveCount(0);

  // The relationships page lists her; her viewer and details sheet show what was typed.
  const figure = page.locator('kl-manage-relationships-card button.relationships');
  await expect(figure.locator('.number')).toHaveText('1', { timeout: 30_000 });
  // The carousel's reminders chart lies over part of this card on a narrow screen: the tap goes
  // to the card's own button.
  await figure.dispatchEvent('click');
  await page.locator('kl-in-touch-relationship-item', { hasText: 'Katherine Coleman Johnson' }).click();
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Katherine Coleman Johnson');
  await expect(viewer.locator('.kl-viewer-job')).toHaveText('Mathematician, NASA');
  await viewer.locator('.kl-viewer-name').click();
  const sheet = page.locator('kl-contact-details-preview-expanded-modal ion-content');
  // The same text may stand in the sheet more than once, and a strict visibility check would then
  // fail, hence the first match.
  for (const text of ['+1 757 555 0100', 'katherine@nasa.example', 'kj@langley.example', 'Hampton']) {
    await expect(sheet.getByText(text).first()).toBeVisible();
  }
  await shot('3-details-sheet');
  await page
    .locator('kl-contact-details-preview-expanded-modal')
    .getByRole('button', { name: 'Close' })
    .click();

  // The backend holds her with every row.
  await expect
    .poll(
      async () => {
        // Contacts and token are fetched anew on each round, so a later round sees what has been
        // stored since.
        const contacts = await serverContacts(request, token());
        const her = contacts.find((contact) => contact['firstName'] === 'Katherine');
        // Null cannot equal the expected object, so the poll goes round again until she has
        // arrived or 30 s are over.
        if (!her) return null;
        // The backend keeps each list as an object of rows. Taking its values gives an array in
        // the object's own order, which the two e-mails must match; a missing list becomes an
        // empty array instead of an error.
        const values = (key: string) =>
          Object.values((her[key] as Record<string, Record<string, unknown>>) ?? {});
        return {
          name: [her['firstName'], her['middleName'], her['lastName']],
          phones: values('phones2').map((phone) => phone['number']),
          emails: values('emails2').map((email) => email['address']),
          jobs: values('jobs').map((job) => [job['companyName'], job['title']]),
          socialProfiles: values('socialProfiles').map((profile) => [profile['type'], profile['username']]),
          specialDates: values('specialDates').map((date) => [date['year'], date['month'], date['day']]),
          addresses: values('addresses').map((address) => [
            address['city'],
            address['countryIso'] ?? address['country'],
          ]),
          industries: values('industries').length,
          countries: values('countries').length,
        };
      },
      { timeout: 30_000 },
    )
    .toEqual({
      name: ['Katherine', 'Coleman', 'Johnson'],
      phones: ['+1 757 555 0100'],
      emails: ['katherine@nasa.example', 'kj@langley.example'],
      jobs: [['NASA', 'Mathematician']],
      socialProfiles: [[2, 'kjohnson']],
      specialDates: [[1968, 8, 26]],
      addresses: [['Hampton', expect.anything()]],
      industries: 1,
      countries: 1,
    });

  // Requests still under way could fail after the comparison, so the network has to fall quiet
  // before the watchers' lists are read.
  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});

/**
 * Both status codes are used at two levels of a batch: for the contact as a whole and for each of
 * its field changes.
 */
const ADDED = 0;
const EDITED = 1;
/**
 * Phones and e-mails can occur several times in one contact; their rows share a field type and are
 * told apart by the order of the change.
 */
const FIELD = { firstName: 1, lastName: 2, inTouch: 20, phones: 23, emails: 24 } as const;
/**
 * Equal to the monthly code by coincidence: this one is a phone's type, the other a reminder
 * frequency.
 */
const MOBILE = 2;
const MONTHLY = 2;

/** A change batch of another device of the account: one contact, field by field. */
function otherDeviceBatch(
  batchId: string,
  contactStatus: number,
  fields: [fieldType: number, status: number, newValue: unknown, order?: number][],
): Record<string, unknown> {
  // Taken once, so all changes of a batch bear the same time, and a batch built later bears a
  // later one.
  const date = new Date().toISOString();
  // The fixed id ties the batches together: a second call changes the contact that the first one
  // added, and the final poll finds her by "p1". Order falls back to 0 when left out, while sortId
  // counts from 1, so in the first batch below the phone 555 0222 has order 1 and sortId 4.
  return {
    BatchId: batchId,
    DeviceId: 'other-device',
    ContactBatchChanges: [
      {
        clientContactId: 'p1',
        serverContactId: 'p1',
        status: contactStatus,
        fieldChanges: fields.map(([fieldType, status, newValue, order = 0], index) => ({
          date,
          status,
          fieldType,
          oldValue: null,
          newValue,
          order,
          sortId: index + 1,
        })),
      },
    ],
  };
}

/**
 * A phone change carries the complete row, so an edit sends the unchanged parts along with the new
 * number.
 */
const phoneValue = (number: string) => ({ number, isDefault: false, type: MOBILE, label: null });

test('an open edit folds in the phone a server pull changed: the toast, no row lost or brought back', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const token = watchToken(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await guestAtHome(page);
  // Has to follow the sign-up, since the token is read at this moment.
  const account = appAccount(request, token());
  const now = new Date().toISOString();
  await account.api(
    'POST',
    'ContactChangesBatch',
    otherDeviceBatch('batch_ada_added', ADDED, [
      [FIELD.firstName, ADDED, 'Ada'],
      [FIELD.lastName, ADDED, 'Lovelace'],
      [FIELD.phones, ADDED, phoneValue('555 0111'), 0],
      [FIELD.phones, ADDED, phoneValue('555 0222'), 1],
      [FIELD.emails, ADDED, { address: 'ada@example.com', isDefault: false }],
      [
        FIELD.inTouch,
        ADDED,
        {
          frequency: MONTHLY,
          customFrequency: { weeks: null, months: null },
          snoozedAt: null,
          contactedAt: null,
          losingTouchAt: null,
          referenceDate: now,
          createdAt: now,
        },
      ],
    ]),
  );

  // The pull brings her as a relationship; her viewer's "Edit details" opens the editor on her.
  const figure = page.locator('kl-manage-relationships-card button.relationships');
  // The batch went straight to the backend, so the page learns of it only through its next pull;
  // the long timeout leaves room for that.
  await expect(figure.locator('.number')).toHaveText('1', { timeout: 40_000 });
  await figure.dispatchEvent('click');
  await page.locator('kl-in-touch-relationship-item', { hasText: 'Ada Lovelace' }).click();
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Ada Lovelace');
  await viewer.locator('.kl-viewer-more').click();
  await page.locator('.kl-viewer-edit').click();
  const editor = page.locator(EDITOR);
  // Counts and indexes follow the form: index 0 is 555 0111 now, and the former second phone once
  // the first row is gone.
  const phones = editor.locator('ion-input input[aria-label="Phone Number"]');
  await expect(phones).toHaveCount(2);
  await expect(phones.nth(0)).toHaveValue('555 0111');
  // Opening an existing contact is not yet a change, so Save has to be absent until the first
  // edit.
  await expect(editor.locator('.kl-editor-save')).toHaveCount(0);

  // The user renames her, takes the first phone away and adds an e-mail address.
  await field(editor, 'Name').fill('Ada King Lovelace');
  // Takes away 555 0111, the first row. What remains is 555 0222, now at index 0 in the form but
  // still order 1 in the backend's numbering.
  await editor.locator('section:has(input[aria-label="Phone Number"]) kl-remove-button').first().click();
  await expect(phones).toHaveCount(1);
  await editor.locator('section:has(input[aria-label="Email"]) kl-add-button').click();
  await field(editor, 'Email', 1).fill('countess@example.com');
  await page.waitForTimeout(400);
  await shot('4-editing');
  expect(await seriousA11yViolations(page, EDITOR)).toEqual([]);

  // Meanwhile another device changes her second phone; the pull folds it into the open form.
  await account.api(
    'POST',
    'ContactChangesBatch',
    otherDeviceBatch('batch_ada_edited', EDITED, [[FIELD.phones, EDITED, phoneValue('555 0229'), 1]]),
  );
  await expect(page.getByText('The contact you are editing has changed')).toBeVisible({ timeout: 40_000 });
  // One row, not two: the pull must not bring back the phone the user removed. The lines below
  // check that the changed number came in while the new name and the added e-mail row stayed.
  await expect(phones).toHaveCount(1);
  await expect(phones.nth(0)).toHaveValue('555 0229');
  await expect(field(editor, 'Name')).toHaveValue('Ada King Lovelace');
  await expect(editor.locator('ion-input input[aria-label="Email"]')).toHaveCount(2);
  await shot('5-folded-in');

  await editor.locator('.kl-editor-save').click();
  await expect(editor).toHaveCount(0);
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Ada King Lovelace');

  // The backend holds the user's edits with the other device's phone, and not the removed one.
  await expect
    .poll(
      async () => {
        // Looked up by id because the edit changes her name. If she is not found, the fields come
        // out undefined and the lists empty, which fails the comparison and lets the poll go on.
        const ada = (await serverContacts(request, token())).find((contact) => contact.id === 'p1');
        const values = (key: string) =>
          Object.values((ada?.[key] as Record<string, Record<string, unknown>> | undefined) ?? {});
        return {
          name: [ada?.['firstName'], ada?.['middleName'], ada?.['lastName']],
          phones: values('phones2').map((phone) => phone['number']),
          emails: values('emails2').map((email) => email['address']),
        };
      },
      { timeout: 30_000 },
    )
    .toEqual({
      name: ['Ada', 'King', 'Lovelace'],
      phones: ['555 0229'],
      emails: ['ada@example.com', 'countess@example.com'],
    });

  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});

// On the phone-sim build the card scanner opens the simulated phone's gallery of photographed
// cards; the backend's recogniser reads the one chosen and the editor opens filled with it.
test.describe('on the simulated phone', () => {
  // Replaces just the base address for this group; the phone-size viewport set for the whole file
  // still applies.
  test.use({ baseURL: PHONE_SIM_BASE_URL });
  // Placed inside the group so that the two tests above run even without this build.
  test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

  test('a card scanned from the gallery fills the editor and is saved', async ({
    page,
    request,
  }, testInfo) => {
    // Longer than the other tests because reading the card alone may take up to 60 s.
    test.setTimeout(150_000);
    const problems = watchConsole(page);
    const failedRequests = watchFailedRequests(page);
    const token = watchToken(page);
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
    // The account starts with one contact of another first name, so the search for "Anna" below
    // can match only the scanned card.
    await logInBesideFirstPhone(page, request, 'scan', [GRACE_HOPPER]);

    await page.locator('kl-game-cards kl-add-contact-card').filter({ hasText: 'Scan card' }).click();
    const gallery = page.getByRole('complementary', { name: 'Simulated phone: gallery' });
    await expect(gallery.getByRole('button', { name: "Michael O'Brien" })).toBeVisible();
    await shot('6-gallery');
    await gallery.getByRole('button', { name: 'Dr. Anna Kowalski' }).click();
    await expect(gallery).toHaveCount(0);

    // The recogniser's contact fills the editor, which offers Save at once.
    const editor = page.locator(EDITOR);
    // The long wait sits on the first field checked, and the ones after it can do with the
    // default. The gallery's "Dr." is not expected in the name.
    await expect(field(editor, 'Name')).toHaveValue('Anna Kowalski', { timeout: 60_000 });
    await expect(field(editor, 'Company Name')).toHaveValue('Brightline Analytics Ltd');
    await expect(field(editor, 'Job Title')).toHaveValue('Chief Technology Officer');
    await expect(field(editor, 'Email')).toHaveValue('anna@brightline.example');
    await expect(editor.locator('ion-input input[aria-label="Phone Number"]')).toHaveCount(2);
    await expect(field(editor, 'City')).toHaveValue('London');
    await expect(editor.locator('.kl-editor-save')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('7-scanned-card');
    expect(await seriousA11yViolations(page, EDITOR)).toEqual([]);

    await editor.locator('.kl-editor-save').click();
    await expect(editor).toHaveCount(0);
    const drawer = page.locator('ion-modal#NewRelationshipModalComponent');
    // The drawer is left unanswered: the poll below expects the contact in the backend from the
    // editor's Save alone.
    await expect(drawer.locator('ion-title')).toHaveText('Review new relationship?');

    await expect
      .poll(
        async () => {
          // Until she is stored, the last name is undefined and both lists are empty, so the poll
          // repeats rather than throwing.
          const anna = (await serverContacts(request, token())).find(
            (contact) => contact['firstName'] === 'Anna',
          );
          const values = (key: string) =>
            Object.values((anna?.[key] as Record<string, Record<string, unknown>> | undefined) ?? {});
          return {
            lastName: anna?.['lastName'],
            phones: values('phones2').map((phone) => phone['number']),
            emails: values('emails2').map((email) => email['address']),
          };
        },
        { timeout: 30_000 },
      )
      .toEqual({
        lastName: 'Kowalski',
        phones: ['+44 20 7946 0018', '+44 7911 123456'],
        emails: ['anna@brightline.example'],
      });

    await page.waitForLoadState('networkidle');
    expect(failedRequests).toEqual([]);
    expect(problems).toEqual([]);
  });
});
