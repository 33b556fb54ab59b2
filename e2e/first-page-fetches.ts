import type { Page } from '@playwright/test';

/** The performance mark the app sets once its first page has rendered (`FIRST_PAGE_MARK` of the app). */
export const FIRST_PAGE_MARK = 'kelvo-first-page';

/**
 * The addresses the page began to fetch before its first page had rendered, by the page's own
 * record of each fetch; waits until the app has marked the moment.
 */
export async function fetchedBeforeFirstPage(page: Page): Promise<URL[]> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark').length > 0,
    FIRST_PAGE_MARK,
  );
  const addresses = await page.evaluate((mark) => {
    const rendered = performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= rendered)
      .map((entry) => entry.name);
  }, FIRST_PAGE_MARK);
  return addresses.map((address) => new URL(address));
}
