import {
  GRACE_HOPPER,
  FirstPhone,
  logInWithForm,
  stillPage,
  uniqueAddress,
  watchConsole,
} from './account-kit';
import { expect, test } from './kelvo-test';

// The insights page on the plain browser build, against the local backend, at phone size. The
// home page does not exist yet, so no button leads there: the page is reached by the road an
// education link takes when it starts the app (the app opened at /education?id=…), which makes
// the page the first page of the run. The linked article's summary opens by itself; its full
// article opens in a window of its own from the local backend, and closing that window marks it read.
test.use({ viewport: { width: 390, height: 844 } });

const LINKED = { id: '12', title: 'The power of a thank-you note', path: 'the-power-of-a-thank-you-note' };

test('an education link that starts the app opens its article, and closing the article marks it read', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const problems = watchConsole(page);
  const failed: string[] = [];
  // A request the app cancels itself, or that ends with the page the link replaces, is no failure.
  page.on('requestfailed', (failure) => {
    const reason = failure.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') failed.push(`${failure.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  const phone = await FirstPhone.signUp(request, uniqueAddress('insights'));
  await phone.sendFirstTimeBatch([GRACE_HOPPER]);
  await logInWithForm(page, phone.email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const question = page.locator('kl-migrate-device-page');
  await expect(question).toBeVisible({ timeout: 15_000 });
  await question.getByRole('button', { name: 'Continue' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The link starts the app again: the insights page is the first page, with the linked summary.
  await page.goto(`/education?id=${LINKED.id}`);
  await expect(page).toHaveURL(/\/home\/education-cards$/, { timeout: 15_000 });
  const insights = page.locator('kl-education-cards-page');
  await expect(insights.locator('ion-title')).toHaveText('Kelvo insights');
  await expect(insights.locator('ion-back-button')).toBeVisible();
  const summary = page.locator('ion-modal.article-card-modal kl-education-card-summary-modal');
  await expect(summary.locator('.kl-summary-title')).toHaveText(LINKED.title);
  await expect(summary.locator('.kl-summary-category')).toHaveText('RELATIONSHIP MASTERY');
  await expect(summary.getByRole('button', { name: 'Read full article' })).toBeVisible();
  await stillPage(page);
  await shot('1-linked-summary');

  // The full article opens from the local backend in its own window; closing it marks it read.
  const [article] = await Promise.all([
    page.waitForEvent('popup'),
    summary.getByRole('button', { name: 'Read full article' }).click(),
  ]);
  await article.waitForLoadState();
  expect(article.url()).toMatch(new RegExp(`/insights/${LINKED.path}$`));
  await expect(article.locator('h1')).toHaveText(LINKED.title);
  await expect(article.locator('main p')).toHaveCount(3);
  await article.screenshot({ path: testInfo.outputPath('2-article.png') });
  await expect(summary).toBeVisible();
  await article.close();

  await expect(summary).toHaveCount(0, { timeout: 10_000 });
  const row = insights.locator('.kl-insights-category').filter({ hasText: 'Relationship Mastery' });
  const tile = row.locator('kl-education-card').filter({ hasText: LINKED.title });
  await expect(tile.locator('.kl-tile-read')).toBeVisible({ timeout: 10_000 });
  // Read now, it stands behind the row's unread cards.
  await expect(row.locator('kl-education-card').last()).toContainText(LINKED.title);
  await expect(insights.locator('.kl-insights-row').first().locator('kl-education-card')).toHaveCount(8);
  await stillPage(page);
  await shot('3-read');

  // A tile opens its summary as well; "Close" marks nothing.
  const other = insights.locator('.kl-insights-row').first().locator('kl-education-card').first();
  const otherTitle = (await other.locator('.kl-tile-title').textContent())?.trim() ?? '';
  await other.click();
  await expect(summary.locator('.kl-summary-title')).toHaveText(otherTitle);
  await summary.getByRole('button', { name: 'Close' }).click();
  await expect(summary).toHaveCount(0, { timeout: 10_000 });
  await expect(other.locator('.kl-tile-read')).toHaveCount(0);

  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
  expect(failed).toEqual([]);
});
