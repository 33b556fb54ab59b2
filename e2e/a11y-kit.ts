// The browser tests' accessibility check, one for every test: axe on the page as it is shown
// now, its serious and critical violations as lines of text. Where axe cannot tell the colour
// behind a text (a picture, a gradient, an overlap), the contrast is read from a screenshot of the
// text's place with the text made transparent. `e2e/kelvo-test.ts` runs its colour-contrast rule
// on every view a test visits; a test may check an overlay or a part of a page with every rule.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { contrast, decodePng } from './png-pixels';

export type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** What one axe run looks at: the elements `selector` names (the whole page without), by `rules` (all without). */
export interface AxeScope {
  readonly selector?: string;
  readonly rules?: readonly string[];
}

/** Axe's findings on the page as it is shown now, within `scope`. */
export function runAxe(page: Page, scope: AxeScope = {}): Promise<AxeResults> {
  let builder = new AxeBuilder({ page });
  if (scope.selector) builder = builder.include(scope.selector);
  if (scope.rules) builder = builder.withRules([...scope.rules]);
  return builder.analyze();
}

/**
 * The serious and critical violations among `results`, one line per element; with them each text
 * whose contrast axe left undecided and its pixels show too low. `page` must still show what axe
 * looked at.
 */
export async function seriousFindings(page: Page, results: AxeResults): Promise<string[]> {
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      findings.push(`${violation.id} at ${String(node.target)}: ${node.failureSummary ?? violation.help}`);
    }
  }
  for (const undecided of results.incomplete) {
    if (undecided.id !== 'color-contrast') continue;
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
  return findings;
}

/**
 * The serious and critical accessibility violations of the page as it is shown now, by every
 * rule; within the elements that `selector` names when it is given.
 */
export async function seriousA11yViolations(page: Page, selector?: string): Promise<string[]> {
  return seriousFindings(page, await runAxe(page, { selector }));
}

/**
 * Records every request of the page that fails or is answered with an error status. A request
 * the app abandons itself (net::ERR_ABORTED: the sync's pull ended a run, or stopped waiting and
 * asks again) is not counted.
 */
export function watchFailedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '';
    if (error !== 'net::ERR_ABORTED') failed.push(`${request.url()} ${error}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
  });
  return failed;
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
