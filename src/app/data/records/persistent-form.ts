import { List, MapOf, fromJS, isImmutable } from 'immutable';

/**
 * The persistent (immutable) form of a stored record: objects become maps, arrays lists,
 * key for key. It is the form in which the contact store publishes contacts.
 */
export type Persistent<T> = T extends readonly (infer E)[]
  ? List<Persistent<E>>
  : T extends object
    ? MapOf<{ [K in keyof T]: Persistent<T[K]> }>
    : T;

/**
 * What a record is built from: a plain record (its stored form, a server or address-book
 * record, an editor's partial record, another record), its persistent form, or nothing at all.
 */
export type RecordSource<T> = Partial<T> | Persistent<T> | null | undefined;

/** The persistent form of a stored form. */
export function toPersistent<T>(json: T): Persistent<T> {
  return fromJS(json) as unknown as Persistent<T>;
}

/** The plain form of a source; a missing source counts as the empty record. */
export function toPlain<T extends object>(source: RecordSource<T>): Partial<T> {
  if (source == null) {
    return {};
  }
  if (isImmutable(source)) {
    return source.toJS() as unknown as Partial<T>;
  }
  return source as Partial<T>;
}

/** The plain elements of a list source: an array, a persistent list or any iterable. */
export function toPlainItems<T extends object>(
  source: Iterable<RecordSource<T>> | null | undefined,
): Partial<T>[] {
  if (source == null) {
    return [];
  }
  return Array.from(source, (item) => toPlain(item));
}

/** One field of a record in either form; undefined when the record or the field is missing. */
export function readField(source: unknown, key: string): unknown {
  if (source == null || typeof source !== 'object') {
    return undefined;
  }
  if (isImmutable(source)) {
    return (source as { get(key: string): unknown }).get(key);
  }
  return (source as Record<string, unknown>)[key];
}

/** The elements of a list field in either form (an array, a persistent list, a record list). */
export function readItems(source: unknown): unknown[] {
  if (source == null || typeof source !== 'object') {
    return [];
  }
  const iterable = source as Partial<Iterable<unknown>>;
  return typeof iterable[Symbol.iterator] === 'function' ? Array.from(iterable as Iterable<unknown>) : [];
}

/** The record without its absent (undefined) fields, keys in their order. */
export function withoutAbsent<T extends object>(record: T): T {
  // Read key by key rather than through `Object.entries`: no pair is made for each field of
  // every record, which counts when thousands of records are written out at once.
  const fields = record as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (value !== undefined) {
      result[key] = value;
    }
  }
  return result as T;
}
