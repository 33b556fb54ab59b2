/**
 * Runs asynchronous operations one at a time, in the order they were added; each starts once
 * the previous one has settled. A failed operation goes to `onFailure` and the queue goes on.
 */
export class SerialQueue {
  private tail: Promise<void>;

  /** `start` runs first: operations added before it settles wait for it. */
  constructor(
    private readonly onFailure: (error: unknown) => void,
    start: Promise<unknown> = Promise.resolve(),
  ) {
    this.tail = start.then(
      () => undefined,
      (error: unknown) => this.onFailure(error),
    );
  }

  add(operation: () => Promise<unknown>): void {
    this.tail = this.tail.then(operation).then(
      () => undefined,
      (error: unknown) => this.onFailure(error),
    );
  }

  /** Settles once every operation added so far has settled. */
  whenIdle(): Promise<void> {
    return this.tail;
  }
}
