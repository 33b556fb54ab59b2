import { List, Map as ImmutableMap, MapOf, fromJS, isImmutable } from 'immutable';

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

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Plain objects become maps and arrays lists, key for key, as `fromJS` makes them, in less than
 * half its time (no sequence is made for each object and array on the way): it counts when
 * thousands of records are made at once, every contact of a store or of a first-time batch.
 */
function persistent(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    // Most of a record's lists are empty: each gets its own empty list, as `List` makes it,
    // without a copy of the array to read it from.
    return value.length === 0 ? List() : List(value.map(persistent));
  }
  if (!isPlainObject(value)) {
    // Anything else a stored form could hold is left to `fromJS`, which keeps what it cannot convert.
    return fromJS(value);
  }
  const fields = value as Record<string, unknown>;
  const record = ImmutableMap<string, unknown>().asMutable();
  for (const key of Object.keys(fields)) {
    record.set(key, persistent(fields[key]));
  }
  return record.asImmutable();
}

/** The persistent form of a stored form. */
export function toPersistent<T>(json: T): Persistent<T> {
  return persistent(json) as Persistent<T>;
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
