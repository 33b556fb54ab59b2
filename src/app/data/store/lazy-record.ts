import { Map as ImmutableMap } from 'immutable';

import { forEachInSlices } from '../../core';

/**
 * The own fields of a persistent map, as Immutable makes them. A lazy record fills exactly these
 * from the map it builds, so once read it is a persistent map like any other.
 */
const MAP_FIELDS = ['size', '_root', '__ownerID', '__hash', '__altered'] as const;

type Fields = Record<(typeof MAP_FIELDS)[number], unknown>;

/** Where a lazy record keeps what it is built from, and its kind keeps the builder. */
const SOURCE = Symbol('lazy record source');
const BUILD = Symbol('lazy record build');

interface LazyRecord {
  [SOURCE]: unknown;
  [BUILD]: (source: unknown) => object;
}

/** Builds the record's map and makes its fields the record's own; later reads go straight to them. */
function materialise(record: LazyRecord): Fields {
  if (!Object.prototype.hasOwnProperty.call(record, '_root')) {
    const built = record[BUILD](record[SOURCE]) as unknown as Fields;
    for (const field of MAP_FIELDS) {
      Object.defineProperty(record, field, {
        value: built[field],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    // The source is not needed any more, and a record may outlive it by far.
    record[SOURCE] = undefined;
  }
  return record as unknown as Fields;
}

/**
 * Persistent maps whose fields are built on first use: every field is read through the builder
 * once, then shadowed by the record's own field.
 */
const LAZY_MAP_PROTOTYPE = Object.create(
  Object.getPrototypeOf(ImmutableMap()) as object,
  Object.fromEntries<PropertyDescriptor>(
    MAP_FIELDS.map((field) => [
      field,
      {
        get(this: LazyRecord): unknown {
          return materialise(this)[field];
        },
        set(this: LazyRecord, value: unknown): void {
          materialise(this)[field] = value;
        },
        configurable: true,
      },
    ]),
  ),
) as object;

/**
 * A maker of persistent maps that are built only when something first reads them: their size, a
 * field, an iteration or an equality test. Until then each holds only its source, from which
 * `build` makes the map once. Each is a persistent map to every reader (`isImmutable`,
 * `Map.isMap`, `get`, `set`, `toJS`, `equals`), so a store can hand out thousands of records at
 * once and pay for each only when it is used. The source must not change before the record is read.
 */
export function lazyRecords<S, R extends object>(build: (source: S) => R): (source: S) => R {
  const kind = Object.create(LAZY_MAP_PROTOTYPE) as LazyRecord;
  kind[BUILD] = build as (source: unknown) => object;
  return (source) => {
    const record = Object.create(kind) as LazyRecord;
    record[SOURCE] = source;
    return record as unknown as R;
  };
}

/** A single lazy record built by `build`. */
export function lazyRecord<R extends object>(build: () => R): R {
  return lazyRecords(build)(undefined);
}

/** Whether the record is lazy and has not been built yet. */
export function isUnbuilt(record: object): boolean {
  return SOURCE in record && !Object.prototype.hasOwnProperty.call(record, '_root');
}

/**
 * Builds every record of `records` that is lazy and not built yet, in slices of the page's
 * thread with a yield between two, so that thousands of records are not built in one long task
 * by whoever reads them all first.
 */
export function buildInSlices(records: Iterable<object>, sliceMs?: number): Promise<void> {
  return forEachInSlices(
    records,
    (record) => {
      if (isUnbuilt(record)) {
        materialise(record as LazyRecord);
      }
    },
    sliceMs,
  );
}
