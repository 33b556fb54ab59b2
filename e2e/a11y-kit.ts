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
 * The serious and critical accessibility violations of the page once it is still, by every rule;
 * within the elements that `selector` names when it is given.
 */
export async function seriousA11yViolations(page: Page, selector?: string): Promise<string[]> {
  return (await stillFindings(page, { selector })) ?? seriousFindings(page, await runAxe(page, { selector }));
}

/**
 * The serious and critical findings within `scope` on the view once it is still: a check during
 * which an animation ran (a page coming in, an overlay fading in or out) saw colours half-way, axe's
 * or the pixels', and is made again. Nothing when the view kept moving or the page went away.
 */
export async function stillFindings(page: Page, scope: AxeScope): Promise<string[] | undefined> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await settled(page);
    let findings: string[];
    let since: number;
    try {
      since = await page.evaluate(watchAnimationStarts);
      findings = await seriousFindings(page, await runAxe(page, scope));
    } catch {
      return undefined;
    }
    if (await stillSince(page, since)) return findings;
  }
  return undefined;
}

/**
 * In the page: from now on, notes the time of the document's timeline whenever an animation that
 * ends starts, and tells the time now. The toolkit throws its page transitions away once they have
 * run, so that one which came and went while axe looked would not be among the page's animations
 * afterwards. Self-contained, as the page runs it.
 */
function watchAnimationStarts(): number {
  const now = () => Number(document.timeline.currentTime ?? 0);
  const seen = window as unknown as { kelvoAnimationStartedAt?: number };
  if (seen.kelvoAnimationStartedAt === undefined) {
    seen.kelvoAnimationStartedAt = Number.NEGATIVE_INFINITY;
    const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')
      ?.value as Element['animate'];
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>): Animation {
      const animation = animate.apply(this, args);
      if (animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY) {
        seen.kelvoAnimationStartedAt = now();
      }
      return animation;
    };
    const started = (event: Event) => {
      const infinite =
        event instanceof AnimationEvent &&
        event.target instanceof Element &&
        getComputedStyle(event.target).animationIterationCount.split(',').includes('infinite');
      if (!infinite) seen.kelvoAnimationStartedAt = now();
    };
    window.addEventListener('animationstart', started, true);
    window.addEventListener('transitionrun', started, true);
  }
  return now();
}

/**
 * In the page: no page waits to come in (a page whose transition waits until it is drawn is
 * there, still invisible, before its animation starts) and no animation that ends is running
 * (page transitions, fades, slides), inside the components' shadow roots too, those within shadow
 * roots as well (an overlay animates its own elements there, where the document's own list does
 * not reach). Self-contained, as the page runs it.
 */
function noAnimationRunning(): boolean {
  if (document.querySelector('.ion-page-invisible')) return false;
  const roots: (Document | ShadowRoot)[] = [document];
  for (let index = 0; index < roots.length; index++) {
    for (const element of roots[index].querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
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
      const seen = window as unknown as { kelvoAnimationStartedAt?: number };
      if ((seen.kelvoAnimationStartedAt ?? Number.NEGATIVE_INFINITY) >= from) return false;
      const roots: (Document | ShadowRoot)[] = [document];
      for (let index = 0; index < roots.length; index++) {
        for (const element of roots[index].querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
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
  // The text and the elements within it change colour without a transition, on the way back too,
  // so that the check of the view's stillness after the measurement sees none of its own doing.
  const hidden = window as unknown as { kelvoHiddenText?: [HTMLElement, string][] };
  const changed = [element, ...element.querySelectorAll<HTMLElement>('*')];
  hidden.kelvoHiddenText = changed.map((at): [HTMLElement, string] => [at, at.style.cssText]);
  for (const at of changed) at.style.setProperty('transition', 'none', 'important');
  for (const property of ['color', '-webkit-text-fill-color']) {
    element.style.setProperty(property, 'transparent', 'important');
  }
  element.style.setProperty('text-shadow', 'none', 'important');
  return {
    box: { x, y, width, height },
    colour: [colour[0] ?? 0, colour[1] ?? 0, colour[2] ?? 0, (colour[3] ?? 1) * opacity],
    large: size >= 24 || (bold && size >= 18.66),
  };
}

/** In the page: gives the text that `hideText` hid its own look again. */
function showText(): void {
  const hidden = window as unknown as { kelvoHiddenText?: [HTMLElement, string][] };
  if (!hidden.kelvoHiddenText) return;
  const [[element, cssText]] = hidden.kelvoHiddenText;
  element.style.cssText = cssText;
  element.style.setProperty('transition', 'none', 'important');
  // The colours are back before the transitions are.
  for (const [at] of hidden.kelvoHiddenText) void getComputedStyle(at).color;
  for (const [at, own] of hidden.kelvoHiddenText) at.style.cssText = own;
  delete hidden.kelvoHiddenText;
}
