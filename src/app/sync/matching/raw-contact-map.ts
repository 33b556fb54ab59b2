/**
 * The raw contacts of one contact by raw id and source id: a map for the few keys a contact
 * has (usually one or two), lighter to make than a `Map` for each of thousands of contacts.
 * The first key and value are held in fields, the others in one list of keys and values taken
 * in turn, made only for a second key. Keys keep their insertion order.
 */
export class RawContactMap<V> implements Iterable<[string, V]> {
  private firstKey: string | undefined = undefined;
  private firstValue: V | undefined = undefined;
  /** The keys and values after the first, key then value. */
  private rest: (string | V)[] | undefined = undefined;

  get size(): number {
    if (this.firstKey === undefined) {
      return 0;
    }
    return this.rest === undefined ? 1 : 1 + this.rest.length / 2;
  }

  get(key: string): V | undefined {
    if (key === this.firstKey) {
      return this.firstValue;
    }
    const { rest } = this;
    if (rest !== undefined) {
      for (let i = 0; i < rest.length; i += 2) {
        if (rest[i] === key) {
          return rest[i + 1] as V;
        }
      }
    }
    return undefined;
  }

  has(key: string): boolean {
    if (this.firstKey === undefined) {
      return false;
    }
    if (key === this.firstKey) {
      return true;
    }
    const { rest } = this;
    if (rest !== undefined) {
      for (let i = 0; i < rest.length; i += 2) {
        if (rest[i] === key) {
          return true;
        }
      }
    }
    return false;
  }

  set(key: string, value: V): this {
    if (this.firstKey === undefined) {
      this.firstKey = key;
      this.firstValue = value;
      return this;
    }
    if (key === this.firstKey) {
      this.firstValue = value;
      return this;
    }
    const { rest } = this;
    if (rest === undefined) {
      // A list of just this entry: a first push would make room for many.
      this.rest = [key, value];
      return this;
    }
    for (let i = 0; i < rest.length; i += 2) {
      if (rest[i] === key) {
        rest[i + 1] = value;
        return this;
      }
    }
    rest.push(key, value);
    return this;
  }

  /** The value at a place in key order (0 to size - 1). */
  valueAt(index: number): V | undefined {
    return index === 0 ? this.firstValue : (this.rest?.[index * 2 - 1] as V | undefined);
  }

  *keys(): IterableIterator<string> {
    for (const [key] of this.entries()) {
      yield key;
    }
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entries()) {
      yield value;
    }
  }

  *entries(): IterableIterator<[string, V]> {
    if (this.firstKey === undefined) {
      return;
    }
    yield [this.firstKey, this.firstValue as V];
    const { rest } = this;
    if (rest !== undefined) {
      for (let i = 0; i < rest.length; i += 2) {
        yield [rest[i] as string, rest[i + 1] as V];
      }
    }
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return this.entries();
  }
}
