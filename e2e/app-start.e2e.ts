/*
 * Loads the root address and checks that the app's shell attaches without console problems.
 */
import { watchConsole } from './account-kit';
import { expect, test } from './kelvo-test';

test('the built app starts and renders its root with no console errors', async ({ page }) => {
  // Must precede `goto`: listeners miss whatever the page logged before they were attached.
  const problems = watchConsole(page);

  await page.goto('/');

  await expect(page.locator('kl-app ion-app')).toBeAttached();
  await expect(page.locator('kl-app ion-router-outlet')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
