import { expect, test } from '@playwright/test';

import { watchConsole } from './account-kit';

test('without a session the app starts on the welcome page with no console errors', async ({ page }) => {
  const problems = watchConsole(page);

  await page.goto('/');

  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await expect(
    page.getByRole('heading', { name: 'Ready to stay in touch and make the most of your network?' }),
  ).toBeVisible();
  await expect(page.locator('kl-app ion-app > kl-sync-indicator')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
