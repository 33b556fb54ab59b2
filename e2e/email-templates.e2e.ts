import {
  FirstPhone,
  GRACE_HOPPER,
  loadDataAfterFirstLogin,
  logInWithForm,
  navigateInApp,
  stillPage,
  uniqueAddress,
  watchConsole,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';

// E-mail templates on the plain browser build, at phone size, against the local backend: a
// template made under the settings (home's settings button, "Message templates", the add button)
// fills the e-mail written to a relationship from the viewer, to the address picked from her two:
// the "mailto:" link the app hands to the browser carries the template's subject and filled body,
// each encoded as one query value.
test.use({ viewport: { width: 390, height: 844 } });

const CHOOSER = 'ion-modal#ChooseEmailTemplateModalComponent';
const DEBRIEF = 'ion-modal#TouchPointDebriefModalComponent';
const SUBJECT = 'Launch & plans #1 = 50% off?';

test('an e-mail template made under the settings fills the e-mail sent from the viewer', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const problems = watchConsole(page);
  const failed = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  // What the app hands to the browser's location: links the browser passes on to other apps.
  const handedOff: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (!event.url.startsWith('http')) handedOff.push(event.url);
  });

  const phone = await FirstPhone.signUp(request, uniqueAddress('templates'));
  await phone.sendFirstTimeBatch([
    { ...GRACE_HOPPER, emails: ['grace@navy.example', 'grace.hopper@yale.example'] },
  ]);
  await logInWithForm(page, phone.email);
  await loadDataAfterFirstLogin(page);

  // Home → settings → "Message templates": none yet. Home's reminder row comes, fading in, some
  // time after the first load; home is left (and checked) once it is fully shown.
  const reminderRow = page.locator('kl-reminder-list-item');
  await expect(reminderRow).toHaveCount(1, { timeout: 20_000 });
  await expect(reminderRow).toHaveCSS('opacity', '1');
  await stillPage(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.locator('kl-settings-page');
  await expect(settings.locator('ion-title')).toHaveText('Settings');
  await settings.locator('ion-item', { hasText: 'Message templates' }).click();
  const list = page.locator('kl-manage-email-templates-page');
  await expect(list.locator('ion-title')).toHaveText('Message templates');
  await expect(page).toHaveURL(/\/settings\/email-templates$/);
  await expect(list.locator('.kl-template-row')).toHaveCount(0);
  expect(await seriousA11yViolations(page)).toEqual([]);

  // The add button: a new template with the default body.
  await list.getByRole('button', { name: 'Add a template' }).click();
  const editor = page.locator('kl-email-template-editor-page');
  await expect(editor.locator('ion-title')).toHaveText('Create template');
  await expect(editor.locator('.kl-template-body textarea')).toHaveValue(
    'Hi [firstname] [lastname]\n\nRegards,\n[myname]',
  );
  const save = editor.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await editor.getByRole('textbox', { name: 'Template Name' }).fill('  Launch follow-up ');
  await editor.getByRole('textbox', { name: 'Subject' }).fill(SUBJECT);
  await expect(save).toBeEnabled();
  await stillPage(page);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('1-editor');
  await save.click();
  await expect(editor).toHaveCount(0);
  await expect(list.locator('.kl-template-row')).toHaveText(['Launch follow-up']);

  // A second template, edited and left unsaved, then deleted.
  await list.getByRole('button', { name: 'Add a template' }).click();
  await editor.getByRole('textbox', { name: 'Template Name' }).fill('Scratch');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect(list.locator('.kl-template-row')).toHaveText(['Launch follow-up', 'Scratch']);
  await shot('2-list');
  await list.locator('.kl-template-row', { hasText: 'Scratch' }).click();
  await expect(editor.locator('ion-title')).toHaveText('Edit template');
  await expect(editor.getByRole('textbox', { name: 'Template Name' })).toHaveValue('Scratch');
  await editor.getByRole('textbox', { name: 'Subject' }).fill('Not kept');
  await editor.locator('ion-back-button').click();
  const discard = page.locator('ion-alert', { hasText: 'Discard changes?' });
  await expect(discard).toContainText("Any changes you've made will be lost");
  await stillPage(page);
  expect(await seriousA11yViolations(page, 'ion-alert')).toEqual([]);
  await discard.getByRole('button', { name: 'Discard' }).click();
  await expect(editor).toHaveCount(0);
  await list.locator('.kl-template-row', { hasText: 'Scratch' }).click();
  await expect(editor.getByRole('textbox', { name: 'Subject' })).toHaveValue('');
  const scratchAddress = new URL(page.url()).pathname;
  await editor.getByRole('button', { name: 'More options' }).click();
  const options = page.locator('ion-popover');
  await options.getByText('Delete', { exact: true }).click();
  const confirm = page.locator('ion-alert', { hasText: 'Delete template' });
  await expect(confirm).toContainText('Do you want to delete this template?');
  await stillPage(page);
  expect(await seriousA11yViolations(page, 'ion-alert')).toEqual([]);
  await shot('3-delete');
  await confirm.getByRole('button', { name: 'Yes, delete' }).click();
  await expect(editor).toHaveCount(0);
  await expect(list.locator('.kl-template-row')).toHaveText(['Launch follow-up']);
  // A link to the deleted template leads back to the list.
  expect(scratchAddress).toMatch(/^\/settings\/email-templates\/[0-9a-f-]{36}\/edit$/);
  await navigateInApp(page, scratchAddress);
  await expect(page).toHaveURL(/\/settings\/email-templates$/);
  await expect(editor).toHaveCount(0);
  await expect(list.locator('ion-title')).toHaveText('Message templates');
  await expect(list.locator('.kl-template-row')).toHaveText(['Launch follow-up']);

  // Back home, then to Grace through the search.
  await list.locator('ion-back-button').click();
  await expect(settings).toBeVisible();
  await settings.locator('ion-back-button').click();
  await expect(settings).toHaveCount(0);
  // Home again, left once its reminder row is fully shown.
  await expect(reminderRow).toHaveCSS('opacity', '1');
  await stillPage(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.locator('kl-search-page');
  await expect(search.locator('ion-searchbar input')).toBeVisible();
  await stillPage(page);
  await search.locator('ion-searchbar input').fill('grac');
  await search.locator('kl-contact-search-item').filter({ hasText: 'Grace Hopper' }).click();
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Grace Hopper');
  await stillPage(page);

  // "Email" asks which address, none being the default, then which template; the chosen one is
  // filled for Grace and signed with the user's name.
  await viewer.locator('.kl-get-in-touch').click();
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  const which = page.locator('kl-generic-actionsheet', { hasText: 'Which email?' });
  await expect(which.locator('ion-item')).toHaveText(['grace@navy.example', 'grace.hopper@yale.example']);
  await stillPage(page);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await which.locator('ion-item', { hasText: 'grace.hopper@yale.example' }).click();
  const chooser = page.locator(CHOOSER);
  await expect(chooser.locator('ion-title')).toHaveText('Email template');
  await expect(chooser.locator('ion-item')).toHaveText(['Don’t use template', 'Launch follow-up']);
  await stillPage(page);
  expect(await seriousA11yViolations(page, CHOOSER)).toEqual([]);
  await shot('4-chooser');
  await chooser.locator('ion-item', { hasText: 'Launch follow-up' }).click();
  await expect(chooser).toHaveCount(0);
  await expect.poll(() => handedOff).toHaveLength(1);
  const body = 'Hi Grace Hopper\n\nRegards,\nAda';
  expect(handedOff).toEqual([
    `mailto:grace.hopper%40yale.example?subject=${encodeURIComponent(SUBJECT)}&body=${encodeURIComponent(body)}`,
  ]);
  const sent = new URL(handedOff[0]);
  expect([sent.searchParams.get('subject'), sent.searchParams.get('body')]).toEqual([SUBJECT, body]);

  // Back from the mail app, the debrief records the e-mail.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const debrief = page.locator(DEBRIEF);
  await expect(debrief.getByText('Anything important to note?')).toBeVisible();
  await debrief.locator('.kl-debrief-note-box textarea').fill('Sent the launch plans');
  await debrief.locator('.kl-debrief-save').dispatchEvent('click');
  await expect(debrief).toHaveCount(0);
  const email = viewer.locator('.kl-activity-item').filter({ hasText: 'Sent the launch plans' });
  await expect(email.locator('.kl-activity-title')).toHaveText('Email');

  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  expect(problems).toEqual([]);
});
