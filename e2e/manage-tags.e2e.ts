import {
  FirstPhone,
  GRACE_HOPPER,
  homePage,
  loadDataAfterFirstLogin,
  logInWithForm,
  stillPage,
  tagBatch,
  uniqueAddress,
  watchConsole,
  type SeedContact,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';

// The settings page "Tags" on the plain browser build, at phone size, against the local backend:
// from home, the settings button and the settings page's "Tags" row lead to the list of tags with
// their relationships; its add button names a new tag, which the list shows once a relationship
// carries it.
test.use({ viewport: { width: 390, height: 844 } });

const MONTHLY = 2;
const ADA: SeedContact = { id: 'c3', firstName: 'Ada', lastName: 'Lovelace', frequency: MONTHLY };

test('the tags page lists the tags and adds one', async ({ page, request }, testInfo) => {
  test.setTimeout(180_000);
  const problems = watchConsole(page);
  const failed = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  const phone = await FirstPhone.signUp(request, uniqueAddress('tags'));
  await phone.sendFirstTimeBatch([GRACE_HOPPER, ADA]);
  await phone.sendBatch(tagBatch([GRACE_HOPPER.id], 'Golf'));
  await logInWithForm(page, phone.email);
  await loadDataAfterFirstLogin(page);

  // Home → settings → Tags.
  await homePage(page).getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('kl-settings-page');
  await expect(settings.locator('ion-title')).toHaveText('Settings');
  await expect(page).toHaveURL(/\/settings$/);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await settings.locator('ion-item', { hasText: 'Tags' }).click();

  const tagsPage = page.locator('kl-manage-tags-page');
  await expect(tagsPage.locator('ion-title')).toHaveText('Tags');
  await expect(page).toHaveURL(/\/settings\/tags$/);
  const rows = tagsPage.locator('.kl-tag-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.kl-tag-name')).toHaveText(['Golf']);
  await expect(rows.locator('.kl-tag-count')).toHaveText(['1 relationship']);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('1-tags');

  // The add button: a name, then the relationships that carry it.
  await tagsPage.getByRole('button', { name: 'Add a tag' }).click();
  const addTag = page.locator('kl-add-tag-modal');
  await addTag.locator('textarea').fill('Chess');
  await stillPage(page);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await addTag.getByRole('button', { name: 'Save' }).click();
  const pick = page.locator('kl-add-remove-contacts-from-tag-modal');
  await expect(pick.locator('.kl-tag-title')).toHaveText('Chess');
  await expect(pick.locator('kl-contact-select-item')).toHaveCount(2);
  await pick.locator('kl-contact-select-item', { hasText: 'Ada Lovelace' }).click();
  await expect(pick.getByRole('button', { name: 'Save' })).toBeEnabled();
  await stillPage(page);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('2-chess');
  await pick.getByRole('button', { name: 'Save' }).click();
  await expect(pick).toHaveCount(0);
  // In the order the tag store meets the tags among the relationships.
  await expect(rows).toHaveCount(2);
  for (const tag of ['Golf', 'Chess']) {
    await expect(rows.filter({ hasText: tag }).locator('.kl-tag-count')).toHaveText('1 relationship');
  }
  await shot('3-added');

  // Back to the settings page.
  await tagsPage.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settings.locator('ion-title')).toHaveText('Settings');

  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});
