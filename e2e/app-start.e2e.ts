import { expect, test } from '@playwright/test';

test('the built app starts and renders its root with no console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');

  await expect(page.locator('kl-app ion-app')).toBeAttached();
  await expect(page.locator('kl-app ion-router-outlet')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
