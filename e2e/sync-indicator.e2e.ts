import type { Page } from '@playwright/test';

import { watchConsole } from './account-kit';
import { expect, test } from './kelvo-test';

test.use({ viewport: { width: 390, height: 844 } });

// The browser tells the app of a lost connection the way the phone's network plugin does. The
// network itself stays up, so the app's own requests of the moment are not what is tested.
const reportConnection = (page: Page, online: boolean) =>
  page.evaluate((type) => window.dispatchEvent(new Event(type)), online ? 'online' : 'offline');

test('losing the connection shows the offline bar and toast; coming back hides the bar', async ({ page }) => {
  const problems = watchConsole(page);

  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await page.waitForLoadState('networkidle');
  const bar = page.locator('kl-sync-indicator .sync-indicator');
  await expect(bar).not.toHaveClass(/visible/);

  await reportConnection(page, false);
  await expect(page.locator('ion-toast').getByText('You are offline')).toBeVisible();
  await expect(bar).toHaveClass(/visible/);
  await expect(page.locator('kl-sync-indicator .offline')).toHaveClass(/shown/);
  const box = await bar.boundingBox();
  expect(box).toEqual({ x: 0, y: 844 - 2, width: 390, height: 2 });

  await reportConnection(page, true);
  await expect(bar).not.toHaveClass(/visible/);
  expect(problems).toEqual([]);
});
