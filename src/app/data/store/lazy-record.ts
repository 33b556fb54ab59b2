import { Map as ImmutableMap } from 'immutable';

/**
 * The own fields of a persistent map, as Immutable makes them. A lazy record fills exactly these
 * from the map it builds, so once read it is a persistent map like any other.
 */
const MAP_FIELDS = ['size', '_root', '__ownerID', '__hash', '__altered'] as const;

/** What builds each record that has not been read yet. */
const builders = new WeakMap<object, () => object>();

type Fields = Record<(typeof MAP_FIELDS)[number], unknown>;

/** Builds the record's map and makes its fields the record's own; later reads go straight to them. */
function materialise(record: object): Fields {
  const build = builders.get(record);
  if (build) {
    const built = build() as unknown as Fields;
    builders.delete(record);
    for (const field of MAP_FIELDS) {
      Object.defineProperty(record, field, {
        value: built[field],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return record as Fields;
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
        get(this: object): unknown {
          return materialise(this)[field];
        },
        set(this: object, value: unknown): void {
          materialise(this)[field] = value;
        },
        configurable: true,
      },
    ]),
  ),
) as object;

/**
 * A persistent map that is built only when something first reads it: its size, a field, an
 * iteration or an equality test. Until then it holds only the builder, which runs once. It is a
 * persistent map to every reader (`isImmutable`, `Map.isMap`, `get`, `set`, `toJS`, `equals`), so
 * a store can hand out thousands of records at once and pay for each only when it is used.
 */
export function lazyRecord<R extends object>(build: () => R): R {
  const record: object = Object.create(LAZY_MAP_PROTOTYPE) as object;
  builders.set(record, build);
  return record as R;
}

/** Whether the record is lazy and has not been built yet. */
export function isUnbuilt(record: object): boolean {
  return builders.has(record);
}
