import {
  FirstPhone,
  GRACE_HOPPER,
  expectHome,
  homePage,
  loadDataAfterFirstLogin,
  logInWithForm,
  signUpAsGuest,
  stillPage,
  uniqueAddress,
  watchConsole,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';

// The home page on the plain browser build, at phone size, against the local backend: a new
// guest without any contact meets the welcome with "Add a contact", adds one through it and then
// has the full page; an account with contacts reaches the pages under home from its sections.
test.use({ viewport: { width: 390, height: 844 } });

test('a new guest meets the welcome, adds the first contact through it and gets the full home', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failed = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await signUpAsGuest(page);
  const enableSync = page.locator('kl-enable-sync');
  await enableSync.getByRole('switch', { name: 'Enable sync' }).click();
  await enableSync.getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expectHome(page);

  // No contact yet: the welcome, without search, sections or the note bar.
  const home = homePage(page);
  await expect(home.locator('.kl-home-empty-title')).toHaveText(
    'Kelvo helps you stay in touch with your contacts',
  );
  await expect(home.getByText('To start, add a contact.')).toBeVisible();
  const add = home.getByRole('button', { name: 'Add a contact' });
  await expect(add).toBeInViewport();
  await expect(home.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Draft with AI' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(home.locator('kl-relationships-statistics-carousel, kl-game-cards')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Anything to note?' })).toHaveCount(0);
  await stillPage(page);
  await shot('1-welcome');
  expect(await seriousA11yViolations(page)).toEqual([]);

  // "Add a contact": the add-relationships list, whose "Add new contact" opens the editor.
  await add.click();
  const addRelationships = page.locator('ion-modal#AddRelationshipModalComponent');
  await addRelationships.getByRole('button', { name: 'Add new contact' }).click();
  const editor = page.locator('ion-modal#contactEditorModal');
  await editor.locator('ion-input input[aria-label="Name"]').fill('Katherine Johnson');
  await editor.locator('.kl-editor-save').click();
  await expect(editor).toHaveCount(0);
  // The review drawer of the new relationship, opened up to its full height.
  const drawer = page.locator('ion-modal#NewRelationshipModalComponent');
  await drawer.locator('ion-title').click();
  await drawer.locator('.kl-nr-chip').filter({ hasText: 'Every month' }).click();
  await drawer.getByRole('button', { name: 'Done' }).click();
  await expect(drawer).toHaveCount(0);
  // The add-relationships list closes with the drawer.
  await expect(addRelationships).toHaveCount(0);

  // The full page: the carousel, the sections, the search button and the note bar.
  await expect(home.locator('.kl-home-empty')).toHaveCount(0);
  await expect(home.locator('kl-relationships-statistics-carousel')).toBeVisible();
  await expect(home.locator('kl-game-cards')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Kelvo insights' })).toBeAttached();
  await expect(home.getByRole('button', { name: 'Search' })).toBeVisible();
  const bar = page.getByRole('button', { name: 'Anything to note?' });
  await expect(bar).toBeVisible();
  await stillPage(page);
  await shot('2-full-home');
  expect(await seriousA11yViolations(page)).toEqual([]);

  // The note bar opens the master editor.
  await bar.click();
  const masterEditor = page.locator('ion-modal#MasterEditorModalComponent');
  await expect(masterEditor).toBeVisible();
  await masterEditor.locator('.kl-editor-close').click();
  await expect(masterEditor).toHaveCount(0);

  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});

test('home leads to the insights, the search and a contact, and back', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failed = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  const phone = await FirstPhone.signUp(request, uniqueAddress('home'));
  await phone.sendFirstTimeBatch([GRACE_HOPPER]);
  await logInWithForm(page, phone.email);
  await loadDataAfterFirstLogin(page);
  await expectHome(page);
  const home = homePage(page);

  // The insights row, below the other sections: its "View all" opens the insights page.
  const insights = home.locator('kl-education-list');
  await insights.scrollIntoViewIfNeeded();
  await expect(insights.locator('kl-education-card').first()).toBeVisible();
  await stillPage(page);
  await shot('1-insights-row');
  expect(await seriousA11yViolations(page, 'kl-education-list')).toEqual([]);
  await insights.getByRole('button', { name: 'View all' }).click();
  const insightsPage = page.locator('kl-education-cards-page');
  await expect(insightsPage.locator('ion-title')).toHaveText('Kelvo insights');
  await insightsPage.locator('ion-back-button').click();
  await expect(insightsPage).toHaveCount(0);
  await expectHome(page);

  // The header's search finds the contact, whose page opens.
  await home.getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/home\/search$/);
  const search = page.locator('kl-search-page');
  await search.locator('ion-searchbar input').fill('Grace');
  await search.getByText('Grace Hopper').first().click();
  await expect(page).toHaveURL(/\/home\/contact\//);
  await expect(page.locator('kl-contact-viewer-page .kl-viewer-name')).toHaveText(/Grace Hopper/);

  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});
