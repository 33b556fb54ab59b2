// The frames of a list that scrolls in Chromium: the page itself scrolls an element a fixed
// distance on every animation frame, down from where it is (to its end at most) and back, and
// notes when each frame came (requestAnimationFrame), so that a frame the page held up shows as a
// long gap. Against the same scroll of a plain list of as many rows of the same height, in the
// same browser, when asked. For any scrolling list of the app: the caller opens the page and
// names the scrolling element.
import type { BrowserContext, Page } from '@playwright/test';

import { ms, printAim } from './bench-kit';

/** A frame longer than this is a visible stutter. */
export const LONG_FRAME_MS = 50;

export interface ScrollFrameOptions {
  /** Pixels scrolled per frame (default 40, a quick fling). */
  readonly pxPerFrame?: number;
  /** Trips down and back up (default 2). */
  readonly trips?: number;
  /** Frames scrolled at most in each direction (default 600, ten seconds at 60 frames a second). */
  readonly maxFramesEachWay?: number;
}

/** What the frames of one scroll were. */
export interface ScrollFrames {
  /** Frames seen while scrolling. */
  readonly frames: number;
  /** Frames longer than `LONG_FRAME_MS`. */
  readonly longFrames: number;
  /** The longest frame, in ms. */
  readonly longestMs: number;
  /** The median frame, in ms. */
  readonly medianMs: number;
  /** The distance scrolled, in px. */
  readonly scrolledPx: number;
}

interface InPageOptions {
  readonly selector: string;
  readonly pxPerFrame: number;
  readonly trips: number;
  readonly maxFramesEachWay: number;
}

interface InPageFigures {
  readonly gaps: number[];
  readonly scrolledPx: number;
}

/** In the page: scrolls the element on each frame and returns the gaps between frames. Self-contained. */
async function scrollInPage(options: InPageOptions): Promise<InPageFigures> {
  const element = document.querySelector(options.selector);
  if (!(element instanceof HTMLElement)) throw new Error(`no element ${options.selector}`);
  // No named functions in here: the page gets this function's text alone.
  const gaps: number[] = [];
  let scrolledPx = 0;
  // Two frames first, so that the first gap is a frame of the scroll.
  await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  for (let trip = 0; trip < options.trips; trip++) {
    for (const direction of [1, -1]) {
      for (let step = 0; step < options.maxFramesEachWay; step++) {
        const before = element.scrollTop;
        element.scrollTop = before + direction * options.pxPerFrame;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        gaps.push(now - last);
        last = now;
        const moved = Math.abs(element.scrollTop - before);
        scrolledPx += moved;
        // The end (or the top) is reached: the list moved less than a step.
        if (moved < options.pxPerFrame / 2) break;
      }
    }
  }
  return { gaps, scrolledPx };
}

function figures({ gaps, scrolledPx }: InPageFigures): ScrollFrames {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    longestMs: sorted.at(-1) ?? 0,
    medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
    scrolledPx,
  };
}

/** Scrolls the element that `selector` names on the page as it is shown, and reports its frames. */
export async function measureScrollFrames(
  page: Page,
  selector: string,
  options: ScrollFrameOptions = {},
): Promise<ScrollFrames> {
  const gaps = await page.evaluate(scrollInPage, {
    selector,
    pxPerFrame: options.pxPerFrame ?? 40,
    trips: options.trips ?? 2,
    maxFramesEachWay: options.maxFramesEachWay ?? 600,
  });
  return figures(gaps);
}

/**
 * The baseline: the same scroll over a plain page of `rows` rows `rowHeight` px high, in a new
 * page of `context` at its viewport.
 */
export async function measurePlainScrollFrames(
  context: BrowserContext,
  rows: number,
  rowHeight: number,
  options: ScrollFrameOptions = {},
): Promise<ScrollFrames> {
  const page = await context.newPage();
  try {
    await page.setContent(
      `<div id="list" style="height:100vh;overflow-y:auto">` +
        Array.from(
          { length: rows },
          (_, i) => `<div style="height:${rowHeight}px;border-bottom:1px solid #ddd">Row ${i}</div>`,
        ).join('') +
        `</div>`,
    );
    return await measureScrollFrames(page, '#list', options);
  } finally {
    await page.close();
  }
}

/** Prints the frames of a scroll; with `aim`, whether no frame was over `LONG_FRAME_MS`. */
export function printScrollFrames(label: string, frames: ScrollFrames, aim = false): void {
  console.log(
    `${label}: ${frames.frames} frames over ${Math.round(frames.scrolledPx)} px, ` +
      `${frames.longFrames} over ${LONG_FRAME_MS} ms, longest ${ms(frames.longestMs)}, median ${ms(frames.medianMs)}`,
  );
  if (aim) printAim(`${label}: no frame over ${LONG_FRAME_MS} ms`, frames.longFrames === 0);
}
