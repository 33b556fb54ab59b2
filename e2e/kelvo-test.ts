// The browser tests' `test`: Playwright's, with every view a test visits checked by axe's
// colour-contrast rule. A view is the address with the overlays shown on it (alerts, modals,
// action sheets, popovers, loading indicators, toasts); it is checked the moment the test first acts on it (a click, a fill,
// a tap, a key press, a pointer press, another address) and at the end of the test, once the
// view's enter animations have ended. A serious or critical violation fails the test. Where axe
// cannot tell the colour behind a text (a picture, a gradient, an overlap), the check reads it
// from a screenshot of the text's place with the text made transparent.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { contrast, decodePng } from './png-pixels';

export { expect };

/** What the axe check finds on one test's views. */
class ContrastWatch {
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
    const findings: string[] = [];
    for (const violation of results.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        findings.push(`${violation.id} at ${String(node.target)}: ${node.failureSummary ?? ''}`);
      }
    }
    for (const undecided of results.incomplete) {
      for (const node of undecided.nodes) {
        const measured = await measuredContrast(page, node.target);
        if (measured && measured.ratio < measured.required) {
          findings.push(
            `color-contrast at ${String(node.target)}: ${measured.ratio.toFixed(2)} against the ` +
              `pixels behind the text, ${measured.required} needed`,
          );
        }
      }
    }
    for (const finding of findings.map((text) => `${view}: ${text}`)) {
      if (!this.violations.includes(finding)) this.violations.push(finding);
    }
  }
}

/** Axe's address of an element: one entry per frame, a list where it lies in shadow trees. */
type Target = (string | string[])[];

interface TextLook {
  box: { x: number; y: number; width: number; height: number };
  colour: number[];
  large: boolean;
}

/**
 * The contrast between a text and the pixels behind it: the median over the text's box of the
 * text's colour (with its opacity) laid over each pixel, against that pixel.
 */
async function measuredContrast(
  page: Page,
  target: Target,
): Promise<{ ratio: number; required: number } | undefined> {
  if (target.length !== 1) return undefined;
  const look = await page.evaluate(hideText, target[0]).catch(() => undefined);
  if (!look) return undefined;
  let png: Buffer;
  try {
    png = await page.screenshot({ clip: look.box, caret: 'hide' });
  } finally {
    await page.evaluate(showText).catch(() => undefined);
  }
  const { data, width, height } = decodePng(png);
  const [r, g, b, alpha] = look.colour;
  const ratios: number[] = [];
  for (let i = 0; i < width * height; i++) {
    const behind = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]];
    const text = [r, g, b].map((channel, c) => channel * alpha + behind[c] * (1 - alpha));
    ratios.push(contrast(text, behind));
  }
  ratios.sort((x, y) => x - y);
  return { ratio: ratios[Math.floor(ratios.length / 2)] ?? 21, required: look.large ? 3 : 4.5 };
}

/**
 * In the page: makes the text at `address` transparent and tells its box, colour and size; nothing
 * when it is not shown. Self-contained, as the page runs it.
 */
function hideText(address: string | string[]): TextLook | undefined {
  // Whether the topmost element at (x, y), shadow trees included, is `element`'s.
  function shownAt(element: Element, x: number, y: number): boolean {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    if (!hit) return false;
    const up = (at: Element): Element | null =>
      at.assignedSlot ?? at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
    // The hit is the text's own element, one inside it or one it lies in.
    for (let at: Element | null = hit; at; at = up(at)) if (at === element) return true;
    for (let at: Element | null = element; at; at = up(at)) if (at === hit) return true;
    return false;
  }

  let root: Document | ShadowRoot | Element = document;
  let element: Element | null = null;
  for (const selector of Array.isArray(address) ? address : [address]) {
    element = root.querySelector(selector);
    if (!element) return undefined;
    root = element.shadowRoot ?? element;
  }
  if (!(element instanceof HTMLElement)) return undefined;
  // A text of a shadow tree's element may be the host's own, shown through a slot.
  const texts: Node[] = element.textContent?.trim()
    ? [element]
    : [...element.querySelectorAll('slot')].flatMap((slot) => slot.assignedNodes({ flatten: true }));
  const bounds = texts
    .filter((node) => node.textContent?.trim())
    .map((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect();
    })
    .filter((rect) => rect.width > 0 && rect.height > 0);
  if (bounds.length === 0) return undefined;
  // A text under another element (an overlay's backdrop) is not what the view shows.
  const [first] = bounds;
  if (!shownAt(element, first.left + first.width / 2, first.top + first.height / 2)) return undefined;
  const left = Math.min(...bounds.map((rect) => rect.left));
  const top = Math.min(...bounds.map((rect) => rect.top));
  const x = Math.max(0, Math.floor(left));
  const y = Math.max(0, Math.floor(top));
  const width = Math.min(window.innerWidth, Math.ceil(Math.max(...bounds.map((rect) => rect.right)))) - x;
  const height = Math.min(window.innerHeight, Math.ceil(Math.max(...bounds.map((rect) => rect.bottom)))) - y;
  if (width < 2 || height < 2) return undefined;
  const style = getComputedStyle(element);
  const colour = (style.color.match(/[\d.]+/g) ?? []).map(Number);
  let opacity = 1;
  for (let at: Element | null = element; at;) {
    opacity *= Number(getComputedStyle(at).opacity);
    at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
  }
  const size = Number.parseFloat(style.fontSize);
  const bold = Number(style.fontWeight) >= 700;
  const hidden = window as unknown as { kelvoHiddenText?: [HTMLElement, string] };
  hidden.kelvoHiddenText = [element, element.style.cssText];
  for (const property of ['color', '-webkit-text-fill-color']) {
    element.style.setProperty(property, 'transparent', 'important');
  }
  element.style.setProperty('text-shadow', 'none', 'important');
  element.style.setProperty('transition', 'none', 'important');
  return {
    box: { x, y, width, height },
    colour: [colour[0] ?? 0, colour[1] ?? 0, colour[2] ?? 0, (colour[3] ?? 1) * opacity],
    large: size >= 24 || (bold && size >= 18.66),
  };
}

/** In the page: gives the text that `hideText` hid its own look again. */
function showText(): void {
  const hidden = window as unknown as { kelvoHiddenText?: [HTMLElement, string] };
  if (!hidden.kelvoHiddenText) return;
  const [element, cssText] = hidden.kelvoHiddenText;
  element.style.cssText = cssText;
  delete hidden.kelvoHiddenText;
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

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/**
 * Axe's colour-contrast findings on the view once it is still: a check during which an animation
 * ran (an overlay closing, a page coming in) saw colours half-way and is made again.
 */
async function stillResults(page: Page): Promise<AxeResults | undefined> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await settled(page);
    let results: AxeResults;
    let since: number;
    try {
      since = await page.evaluate(() => Number(document.timeline.currentTime ?? 0));
      results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    } catch {
      return undefined;
    }
    if (await stillSince(page, since)) return results;
  }
  return undefined;
}

/** In the page: no animation that ends is running (page transitions, fades, slides). */
function noAnimationRunning(): boolean {
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
    );
}

/** Whether no animation that ends has run since the time `since` of the document's timeline. */
function stillSince(page: Page, since: number): Promise<boolean> {
  return page
    .evaluate(
      (from) =>
        document.getAnimations().every((animation) => {
          const timing = animation.effect?.getComputedTiming();
          if (!timing || timing.iterations === Number.POSITIVE_INFINITY) return true;
          if (animation.playState === 'running') return false;
          const start = animation.startTime === null ? null : Number(animation.startTime);
          return start === null || start + Number(timing.endTime ?? 0) <= from;
        }),
      since,
    )
    .catch(() => false);
}

/** Waits until no animation that ends is running. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(noAnimationRunning, undefined, { timeout: 5_000, polling: 100 })
    .catch(() => undefined);
}

/** The watch of the test running in this worker. */
let current: ContrastWatch | undefined;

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

export const test = base.extend<{ contrastCheck: ContrastWatch }>({
  contrastCheck: [
    async ({ page }, use) => {
      const watch = new ContrastWatch();
      current = watch;
      watchActions(page);
      await use(watch);
      await watch.check(page);
      current = undefined;
      expect(watch.violations, 'serious or critical colour-contrast violations').toEqual([]);
    },
    { auto: true },
  ],
});
