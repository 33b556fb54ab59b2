import { Observable, defer, of, throwError } from 'rxjs';

import type { KeyValueStoreService } from '../app/core/stores/key-value-store.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/**
 * An in-memory stand-in for `KeyValueStoreService`: writes and removals run one at a time in call
 * order, and `hold()` keeps them waiting until `release()`, so tests can see who waits for them.
 */
export class FakeKeyValueStore implements Fake<KeyValueStoreService, 'get' | 'set' | 'remove' | 'whenIdle'> {
  readonly values = new Map<string, unknown>();
  /** When set, every `get` fails with it. */
  readFailure: unknown = undefined;

  private tail: Promise<void> = Promise.resolve();
  private gate: Promise<void> = Promise.resolve();
  private openGate: () => void = () => undefined;

  /**
   * `done` receives "set key" and "remove key" as each operation is done; a test may pass a list
   * it shares with other recorders.
   */
  constructor(
    initial: Record<string, unknown> = {},
    readonly done: string[] = [],
  ) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  /** This fake where a `KeyValueStoreService` is expected. */
  asService(): KeyValueStoreService {
    return castFake<KeyValueStoreService>(this);
  }

  get<T = unknown>(key: string): Observable<T | undefined> {
    return defer(() =>
      this.readFailure !== undefined
        ? throwError(() => this.readFailure)
        : of(this.values.get(key) as T | undefined),
    );
  }

  set(key: string, value: unknown): void {
    this.queue(`set ${key}`, () => this.values.set(key, value));
  }

  remove(key: string): void {
    this.queue(`remove ${key}`, () => this.values.delete(key));
  }

  whenIdle(): Promise<void> {
    return this.tail;
  }

  /** Keeps the operations queued from now on waiting. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate();
  }

  private queue(name: string, operation: () => void): void {
    this.tail = this.tail
      .then(() => this.gate)
      .then(() => {
        operation();
        this.done.push(name);
      });
  }
}
