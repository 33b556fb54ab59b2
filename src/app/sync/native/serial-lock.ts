import { Observable } from 'rxjs';

/**
 * First-in first-out lock by key: a task starts once every task queued before it under the
 * same key has settled, whether it succeeded or failed. A task whose subscriber left before
 * its turn is skipped; one already running keeps the lock until it settles.
 */
export class SerialLock {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) {
        this.tails.delete(key);
      }
    });
    return result;
  }

  /** `task` as a stream that takes its turn when subscribed and emits its result once. */
  run$<T>(key: string, task: () => Promise<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let left = false;
      this.run(key, () => (left ? Promise.resolve(undefined as T) : task())).then(
        (value) => {
          if (!left) {
            subscriber.next(value);
            subscriber.complete();
          }
        },
        (error: unknown) => {
          if (!left) {
            subscriber.error(error);
          }
        },
      );
      return () => {
        left = true;
      };
    });
  }

  /** True while a task holds or waits for the key. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }
}
