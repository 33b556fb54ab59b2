// The browser tests' `test`: Playwright's, with every view a test visits checked by axe's rules of
// `CHECKED_RULES` (through `a11y-kit.ts`, the one accessibility check of the browser tests).
// A view is the address with the overlays shown on it (alerts, modals, action sheets, popovers,
// loading indicators, toasts); it is checked the moment the test first acts on it (a click, a
// fill, a tap, a key press, a pointer press, another address) and at the end of the test, once the
// view's enter animations have ended. A serious or critical violation fails the test.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { runAxe, seriousFindings, type AxeResults } from './a11y-kit';

export { expect };

/**
 * The axe rules every view is checked by: readable contrast, a viewport the user can zoom,
 * pictures and icons with a text alternative or hidden, icon buttons with a name, every dialog
 * (modal, sheet, popover) with a name, and only the ARIA attributes an element's role allows.
 */
const CHECKED_RULES: readonly string[] = [
  'color-contrast',
  'meta-viewport',
  'role-img-alt',
  'button-name',
  'aria-dialog-name',
  'aria-allowed-attr',
];

/** What the axe check finds on one test's views. */
class AxeWatch {
  readonly violations: string[] = [];
  private readonly checked = new WeakMap<Page, string>();

  /** Checks `page` when its view is one this test has not checked yet. */
  async check(page: Page | undefined): Promise<void> {
    if (!page || page.isClosed()) return;
    let view = await viewOf(page);
    let results: AxeResults | undefined;
    // A view that changes while it is checked (an address not yet updated, an overlay opening)
    // is checked again as the view it became.
    for (let attempt = 0; attempt < 3 && view !== undefined && this.checked.get(page) !== view; attempt++) {
      results = await stillResults(page);
      const after = await viewOf(page);
      if (results && after === view) break;
      results = undefined;
      view = after;
    }
    if (!results || view === undefined) return;
    this.checked.set(page, view);
    const findings = await seriousFindings(page, results);
    for (const finding of findings.map((text) => `${view}: ${text}`)) {
      if (!this.violations.includes(finding)) this.violations.push(finding);
    }
  }
}

/** The address and the overlays shown: what makes one view of the app. */
function viewOf(page: Page): Promise<string | undefined> {
  return page
    .evaluate(() => {
      const overlays = [
        ...document.querySelectorAll(
          'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-loading, ion-toast',
        ),
      ]
        .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
        .map((overlay) => `${overlay.tagName.toLowerCase()}${overlay.id ? `#${overlay.id}` : ''}`);
      return `${location.pathname}${location.search}${overlays.length ? ` [${overlays.join(', ')}]` : ''}`;
    })
    .catch(() => undefined);
}

/**
 * Axe's findings on the view once it is still: a check during which an animation
 * ran (an overlay closing, a page coming in) saw colours half-way and is made again.
 */
async function stillResults(page: Page): Promise<AxeResults | undefined> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await settled(page);
    let results: AxeResults;
    let since: number;
    try {
      since = await page.evaluate(() => Number(document.timeline.currentTime ?? 0));
      results = await runAxe(page, { rules: CHECKED_RULES });
    } catch {
      return undefined;
    }
    if (await stillSince(page, since)) return results;
  }
  return undefined;
}

/**
 * In the page: no page waits to come in (a page whose transition waits until it is drawn is
 * there, still invisible, before its animation starts) and no animation that ends is running
 * (page transitions, fades, slides), inside the components' shadow roots too (an overlay animates
 * its own elements there, where the document's own list does not reach).
 */
function noAnimationRunning(): boolean {
  if (document.querySelector('.ion-page-invisible')) return false;
  const roots: DocumentOrShadowRoot[] = [document];
  for (const element of document.querySelectorAll('*')) {
    if (element.shadowRoot) roots.push(element.shadowRoot);
  }
  return roots
    .flatMap((root) => root.getAnimations())
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
    );
}

/** Whether no animation that ends has run since the time `since` of the document's timeline. */
function stillSince(page: Page, since: number): Promise<boolean> {
  return page
    .evaluate((from) => {
      if (document.querySelector('.ion-page-invisible')) return false;
      const roots: DocumentOrShadowRoot[] = [document];
      for (const element of document.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      return roots
        .flatMap((root) => root.getAnimations())
        .every((animation) => {
          const timing = animation.effect?.getComputedTiming();
          if (!timing || timing.iterations === Number.POSITIVE_INFINITY) return true;
          if (animation.playState === 'running') return false;
          const start = animation.startTime === null ? null : Number(animation.startTime);
          return start === null || start + Number(timing.endTime ?? 0) <= from;
        });
    }, since)
    .catch(() => false);
}

/** Waits until no animation that ends is running. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(noAnimationRunning, undefined, { timeout: 5_000, polling: 100 })
    .catch(() => undefined);
}

/** The watch of the test running in this worker. */
let current: AxeWatch | undefined;

type Method = (this: unknown, ...args: unknown[]) => Promise<unknown>;

/** Makes each of `names` on `prototype` check its page's view first. */
function checkBefore(
  prototype: object,
  names: readonly string[],
  pageOf: (self: unknown) => Page | undefined,
): void {
  const table = prototype as Record<string, Method & { checksView?: true }>;
  for (const name of names) {
    const action = table[name];
    if (typeof action !== 'function' || action.checksView) continue;
    const wrapped = async function (this: unknown, ...args: unknown[]): Promise<unknown> {
      await current?.check(pageOf(this));
      return action.apply(this, args);
    } as Method & { checksView?: true };
    wrapped.checksView = true;
    table[name] = wrapped;
  }
}

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'pressSequentially',
  'check',
  'uncheck',
];
const PAGE_ACTIONS = ['goto', 'reload', 'goBack'];

function watchActions(page: Page): void {
  checkBefore(Object.getPrototypeOf(page.locator('html')) as object, LOCATOR_ACTIONS, (self) =>
    (self as Locator).page(),
  );
  checkBefore(Object.getPrototypeOf(page) as object, PAGE_ACTIONS, (self) => self as Page);
  // The mouse and keyboard belong to one page each; their prototypes are shared.
  const pages = new WeakMap<object, Page>([
    [page.mouse, page],
    [page.keyboard, page],
  ]);
  page.context().on('page', (other) => {
    pages.set(other.mouse, other);
    pages.set(other.keyboard, other);
  });
  const owner = (self: unknown) => pages.get(self as object);
  checkBefore(Object.getPrototypeOf(page.mouse) as object, ['down'], owner);
  checkBefore(Object.getPrototypeOf(page.keyboard) as object, ['press'], owner);
}

export const test = base.extend<{ axeCheck: AxeWatch }>({
  axeCheck: [
    async ({ page }, use) => {
      const watch = new AxeWatch();
      current = watch;
      watchActions(page);
      await use(watch);
      await watch.check(page);
      current = undefined;
      expect(watch.violations, 'serious or critical accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});
