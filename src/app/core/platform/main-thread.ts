import { Observable } from 'rxjs';

/** How long one slice of a long piece of work may hold the page's thread, in ms. */
export const MAIN_THREAD_SLICE_MS = 8;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets the page's thread run what waits (input, paint, other tasks) and resumes after it: with the
 * browser's own `scheduler.yield` where there is one (it resumes before tasks queued later), else
 * in a new task.
 */
export function yieldToMainThread(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles in a task after the browser's next frame (its style, layout and paint done), or after
 * `maxWaitMs` if no frame comes first (a hidden page draws none); in a new task where nothing
 * draws frames.
 */
export function afterNextFrame(maxWaitMs = Infinity): Promise<void> {
  if (typeof globalThis.requestAnimationFrame !== 'function') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const late = Number.isFinite(maxWaitMs) ? setTimeout(resolve, maxWaitMs) : undefined;
    globalThis.requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        resolve();
      }, 0),
    );
  });
}

/**
 * The value of `loading` once the page's thread has had its turn after it: the work that settled
 * it (the evaluation of fetched code) and the work the caller does with it then run in two tasks,
 * neither of them long.
 */
export async function afterYield<T>(
  loading: Promise<T>,
  yieldToPage: () => Promise<void> = yieldToMainThread,
): Promise<T> {
  const value = await loading;
  await yieldToPage();
  return value;
}

/**
 * Runs `work` on each item in order, in slices of at most `sliceMs` of the thread's time each (and
 * at least one item), yielding to the page between two slices. Work that ends within one slice
 * runs without a yield.
 */
export async function forEachInSlices<T>(
  items: Iterable<T>,
  work: (item: T) => void,
  sliceMs = MAIN_THREAD_SLICE_MS,
  yieldToPage: () => Promise<void> = yieldToMainThread,
): Promise<void> {
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart >= sliceMs) {
      await yieldToPage();
      sliceStart = performance.now();
    }
    work(item);
  }
}

/** Up to this many items, `inTimeSlices` works through a list at once, in the subscriber's task. */
export const AT_ONCE_ITEMS = 200;

/**
 * `forEachInSlices` as a stream that completes once every item is done. A short list (at most
 * `AT_ONCE_ITEMS` of `size` items) is done at once, in the subscriber's own task, with no yield;
 * a longer one begins after a yield, so that it adds nothing to the task it was asked for in
 * (which other readers may share), and goes on in slices of at most `sliceMs` between the page's
 * other tasks. A throw from `work` ends the stream with that error; unsubscribing stops the work
 * before its next item.
 */
export function inTimeSlices<T>(
  items: Iterable<T>,
  size: number,
  work: (item: T) => void,
  sliceMs = MAIN_THREAD_SLICE_MS,
  yieldToPage: () => Promise<void> = yieldToMainThread,
): Observable<never> {
  return new Observable<never>((subscriber) => {
    const iterator = items[Symbol.iterator]();
    const slice = (budgetMs: number): void => {
      const sliceStart = performance.now();
      let first = true;
      try {
        for (;;) {
          if (subscriber.closed) {
            return;
          }
          if (!first && performance.now() - sliceStart >= budgetMs) {
            break;
          }
          const next = iterator.next();
          if (next.done) {
            subscriber.complete();
            return;
          }
          work(next.value);
          first = false;
        }
      } catch (error) {
        subscriber.error(error);
        return;
      }
      later();
    };
    const later = (): void => {
      yieldToPage().then(
        () => slice(sliceMs),
        (error: unknown) => subscriber.error(error),
      );
    };
    if (size <= AT_ONCE_ITEMS) {
      slice(Infinity);
    } else {
      later();
    }
  });
}

/** The items of one run that `sortInSlices` puts in order at once, before it merges the runs. */
const SORTED_RUN = 64;
/** How many items a merge moves between two looks at the clock. */
const MERGE_STRIDE = 128;

/**
 * The items in the order of `compare`, as a stable sort (`Array.prototype.sort`) gives them, made
 * in slices of at most about `sliceMs` of the thread's time each, yielding to the page between two
 * slices: short runs are sorted at once, then merged pairwise. Work that ends within one slice
 * runs without a yield. The given array is left as it was.
 */
export async function sortInSlices<T>(
  items: readonly T[],
  compare: (a: T, b: T) => number,
  sliceMs = MAIN_THREAD_SLICE_MS,
  yieldToPage: () => Promise<void> = yieldToMainThread,
): Promise<T[]> {
  let sliceStart = performance.now();
  const due = (): boolean => performance.now() - sliceStart >= sliceMs;
  const pause = async (): Promise<void> => {
    await yieldToPage();
    sliceStart = performance.now();
  };
  const length = items.length;
  let from = items.slice();
  for (let start = 0; start < length; start += SORTED_RUN) {
    if (start > 0 && due()) {
      await pause();
    }
    const run = from.slice(start, start + SORTED_RUN).sort(compare);
    for (let k = 0; k < run.length; k++) {
      from[start + k] = run[k];
    }
  }
  let to = new Array<T>(length);
  for (let width = SORTED_RUN; width < length; width *= 2) {
    for (let low = 0; low < length; low += 2 * width) {
      const middle = Math.min(low + width, length);
      const high = Math.min(low + 2 * width, length);
      let left = low;
      let right = middle;
      let k = low;
      while (left < middle && right < high) {
        if (k % MERGE_STRIDE === 0 && due()) {
          await pause();
        }
        // Equal items keep their order: the left run's goes first.
        to[k++] = compare(from[right], from[left]) < 0 ? from[right++] : from[left++];
      }
      while (left < middle) {
        to[k++] = from[left++];
      }
      while (right < high) {
        to[k++] = from[right++];
      }
    }
    [from, to] = [to, from];
  }
  return from;
}
