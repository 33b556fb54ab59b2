import { setImmediate as nextTurn } from 'node:timers/promises';

/** The longest stretch of work a large request does before it lets other requests run. */
export const SLICE_MS = 10;

/**
 * Cuts long work into slices: `due()` says when the current slice has run its time, and
 * `pause()` lets the event loop serve others before the next one starts.
 */
export class Slices {
  private start = performance.now();

  constructor(private readonly sliceMs = SLICE_MS) {}

  /** Whether the current slice has used its time. */
  due(): boolean {
    return performance.now() - this.start >= this.sliceMs;
  }

  /** Ends the slice when it has used its time: other requests run before the next one starts. */
  async next(): Promise<void> {
    if (!this.due()) return;
    await nextTurn();
    this.start = performance.now();
  }
}
