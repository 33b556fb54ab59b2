import { expect, test } from '@playwright/test';

test('without a session the app starts on the welcome page with no console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');

  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await expect(
    page.getByRole('heading', { name: 'Ready to stay in touch and make the most of your network?' }),
  ).toBeVisible();
  await expect(page.locator('kl-app ion-app > kl-sync-indicator')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
