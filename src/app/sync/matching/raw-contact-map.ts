/**
 * The raw contacts of one contact by raw id and source id: a map for the few keys a contact
 * has (usually one or two), lighter to make than a `Map` for each of thousands of contacts.
 * Keys keep their insertion order.
 */
export class RawContactMap<V> implements Iterable<[string, V]> {
  private readonly keyList: string[] = [];
  private readonly valueList: V[] = [];

  get size(): number {
    return this.keyList.length;
  }

  get(key: string): V | undefined {
    const index = this.keyList.indexOf(key);
    return index < 0 ? undefined : this.valueList[index];
  }

  has(key: string): boolean {
    return this.keyList.includes(key);
  }

  set(key: string, value: V): this {
    const index = this.keyList.indexOf(key);
    if (index < 0) {
      this.keyList.push(key);
      this.valueList.push(value);
    } else {
      this.valueList[index] = value;
    }
    return this;
  }

  keys(): IterableIterator<string> {
    return this.keyList.values();
  }

  values(): IterableIterator<V> {
    return this.valueList.values();
  }

  *entries(): IterableIterator<[string, V]> {
    for (let i = 0; i < this.keyList.length; i++) {
      yield [this.keyList[i], this.valueList[i]];
    }
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return this.entries();
  }
}
