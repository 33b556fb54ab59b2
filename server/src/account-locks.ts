/**
 * Work of one account that must not interleave (applying its change batches, moving its
 * contacts' photo versions) runs one piece after another, in the order it was asked for.
 */
export class AccountLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => T | Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(work, work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Whether work of the account is running or waiting. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }
}
