import type { Page } from '@playwright/test';

import {
  ALAN_TURING,
  FirstPhone,
  GRACE_HOPPER,
  loadDataAfterFirstLogin,
  logInWithForm,
  tagBatch,
  uniqueAddress,
  watchConsole,
  type SeedContact,
} from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';

// The relationships page on the plain browser build, at phone size, against the local backend: the
// account's first phone made four relationships at three frequencies, two of them tagged "Golf".
// From home, the carousel's relationships figure opens the page; the filter popover narrows the
// list to the tag, a legend entry of the donut to a frequency, the search to one name, and a row
// opens its contact.
test.use({ viewport: { width: 390, height: 844 } });

const MONTHLY = 2;
const YEARLY = 4;

const ADA: SeedContact = { id: 'c3', firstName: 'Ada', lastName: 'Lovelace', frequency: MONTHLY };
const KATHERINE: SeedContact = { id: 'c4', firstName: 'Katherine', lastName: 'Johnson', frequency: YEARLY };
const MARGARET: SeedContact = { id: 'c5', firstName: 'Margaret', lastName: 'Hamilton', frequency: MONTHLY };

const rowNames = (page: Page) => page.locator('kl-in-touch-relationship-item kl-full-name');

test('the relationships page lists, filters, searches and opens relationships', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(240_000);
  const problems = watchConsole(page);
  const failed = watchFailedRequests(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  const phone = await FirstPhone.signUp(request, uniqueAddress('relationships'));
  await phone.sendFirstTimeBatch([GRACE_HOPPER, ALAN_TURING, ADA, KATHERINE, MARGARET]);
  await phone.sendBatch(tagBatch([ADA.id, GRACE_HOPPER.id], 'Golf'));

  await logInWithForm(page, phone.email);
  await loadDataAfterFirstLogin(page);

  // Home: the carousel's first slide counts four relationships; its figure opens the page.
  const figure = page.locator('kl-manage-relationships-card button.relationships');
  await expect(figure.locator('.number')).toHaveText('4', { timeout: 30_000 });
  await figure.click();
  const relationships = page.locator('kl-intouch-relationships');
  await expect(relationships.locator('ion-title')).toHaveText('Relationships');
  await expect(page).toHaveURL(/\/home\/relationships/);
  await expect(rowNames(page)).toHaveText([
    'Ada Lovelace',
    'Grace Hopper',
    'Katherine Johnson',
    'Margaret Hamilton',
  ]);
  await expect(relationships.locator('.kl-donut-total')).toHaveText('4');
  // A row's initials are sized to 40% of its avatar's width.
  const sizes = await relationships
    .locator('kl-in-touch-relationship-item kl-avatar')
    .first()
    .evaluate((avatar) => ({
      width: avatar.getBoundingClientRect().width,
      font: parseFloat(getComputedStyle(avatar.querySelector('.kl-avatar-initials')!).fontSize),
    }));
  expect(sizes.width).toBeGreaterThan(0);
  expect(sizes.font).toBeCloseTo(sizes.width * 0.4, 0);
  await expect(relationships.locator('.kl-donut-entry')).toHaveText([
    'Every month (2)',
    'Every 3 months (1)',
    'Every year (1)',
  ]);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('1-relationships');

  // The filter popover: Tags, then Golf.
  await relationships.locator('kl-in-touch-filter ion-button').click();
  const popover = page.locator('kl-in-touch-filter-popover');
  await popover.getByText('Tags', { exact: true }).click();
  await popover.locator('.kl-filter-tag').filter({ hasText: 'Golf' }).click();
  await expect(popover).toHaveCount(0);
  await expect(relationships.locator('.kl-in-touch-filter-label')).toHaveText('Golf');
  await expect(rowNames(page)).toHaveText(['Ada Lovelace', 'Grace Hopper']);

  // A legend entry of the donut: every month.
  await relationships.locator('.kl-donut-entry', { hasText: 'Every month' }).click();
  await expect(relationships.locator('.kl-in-touch-filter-label')).toHaveText('Every month');
  await expect(rowNames(page)).toHaveText(['Ada Lovelace', 'Margaret Hamilton']);

  // The search, within the filter.
  const search = relationships.locator('ion-searchbar input');
  await search.fill('marg');
  await expect(rowNames(page)).toHaveText(['Margaret Hamilton']);
  await search.fill('grace');
  await expect(relationships.locator('.kl-relationships-empty')).toHaveText(
    'No relationships set as Every month',
  );
  await search.fill('');
  await expect(rowNames(page)).toHaveText(['Ada Lovelace', 'Margaret Hamilton']);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot('2-filtered');

  // A row opens its contact.
  await relationships.locator('kl-in-touch-relationship-item', { hasText: 'Margaret Hamilton' }).click();
  await expect(page).toHaveURL(/\/home\/contact\/c5/);
  await expect(page.locator('kl-contact-viewer-page')).toContainText('Margaret Hamilton');

  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});
