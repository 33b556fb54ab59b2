// The browser tests' `test`: Playwright's, with every view a test visits checked by axe's rules of
// `CHECKED_RULES` (through `a11y-kit.ts`, the one accessibility check of the browser tests).
// A view is the address with the overlays shown on it (alerts, modals, action sheets, popovers,
// loading indicators, toasts); it is checked the moment the test first acts on it (a click, a
// fill, a tap, a key press, a pointer press, another address) and at the end of the test, once the
// view's enter animations have ended. A serious or critical violation fails the test.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { stillFindings } from './a11y-kit';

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
    let findings: string[] | undefined;
    // A view that changes while it is checked (an address not yet updated, an overlay opening)
    // is checked again as the view it became.
    for (let attempt = 0; attempt < 3 && view !== undefined && this.checked.get(page) !== view; attempt++) {
      findings = await stillFindings(page, { rules: CHECKED_RULES });
      const after = await viewOf(page);
      if (findings && after === view) break;
      findings = undefined;
      view = after;
    }
    if (!findings || view === undefined) return;
    this.checked.set(page, view);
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
