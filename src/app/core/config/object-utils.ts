type UnknownRecord = Record<string, unknown>;

function isRecordOrList(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function isNumberName(name: string): boolean {
  return name.trim() !== '' && !Number.isNaN(Number(name));
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) {
    return true;
  }
  if (!isRecordOrList(a) || !isRecordOrList(b)) {
    return false;
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) {
    return false;
  }
  const recordA = a as UnknownRecord;
  const recordB = b as UnknownRecord;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(recordA[key], recordB[key]),
  );
}

function jsonForm(value: unknown): unknown {
  return ObjectUtils.hasToJson(value) ? value.toJSON() : value;
}

/** Value, emptiness and equality helpers. */
export class ObjectUtils {
  /**
   * Absent and null have no value; a list has one when not empty, a text when not blank,
   * a number or boolean always; records follow `objectHasPropertiesAndAtLeastOneIsNotEmpty`.
   */
  static hasValue(x: unknown): boolean {
    if (x === undefined || x === null) {
      return false;
    }
    if (Array.isArray(x)) {
      return x.length > 0;
    }
    if (typeof x === 'string') {
      return x.trim().length > 0;
    }
    if (typeof x === 'object') {
      const values = Object.values(x);
      if (values.length > 0 && ObjectUtils.isDictionary(x)) {
        return values.some((value) => ObjectUtils.objectHasPropertiesAndAtLeastOneIsNotEmpty(value));
      }
      return ObjectUtils.objectHasPropertiesAndAtLeastOneIsNotEmpty(x);
    }
    return true;
  }

  /**
   * `o` has at least one property, and among its properties not named by a number at least one
   * holds a non-empty list, a non-record value (any text included) or a record that satisfies
   * this function itself.
   */
  static objectHasPropertiesAndAtLeastOneIsNotEmpty(o: unknown): boolean {
    if (!isRecordOrList(o)) {
      return false;
    }
    const record = o as UnknownRecord;
    const names = Object.keys(record);
    if (names.length === 0) {
      return false;
    }
    return names
      .filter((name) => !isNumberName(name))
      .some((name) => {
        const value = record[name];
        if (value === undefined || value === null) {
          return false;
        }
        if (Array.isArray(value)) {
          return value.length > 0;
        }
        if (typeof value === 'object') {
          return ObjectUtils.objectHasPropertiesAndAtLeastOneIsNotEmpty(value);
        }
        return true;
      });
  }

  /** The property values of `d` in property order; an empty list for an absent `d`. */
  static dictionaryToArray<T>(d: Record<string, T> | null | undefined): T[] {
    return d ? Object.values(d) : [];
  }

  /** A record whose properties "0", "1", ... hold the list's elements. */
  static arrayToDictionary<T>(list: readonly T[] | null | undefined): Record<string, T> {
    const dictionary: Record<string, T> = {};
    (list ?? []).forEach((element, index) => {
      dictionary[String(index)] = element;
    });
    return dictionary;
  }

  /** For each property of `d`, a record with only the given property names copied from its value. */
  static keepPropertiesFromDictionary(
    d: Record<string, unknown> | null | undefined,
    names: readonly string[],
  ): Record<string, UnknownRecord> {
    const result: Record<string, UnknownRecord> = {};
    for (const [key, value] of Object.entries(d ?? {})) {
      const kept: UnknownRecord = {};
      if (isRecordOrList(value)) {
        const source = value as UnknownRecord;
        for (const name of names) {
          if (name in source) {
            kept[name] = source[name];
          }
        }
      }
      result[key] = kept;
    }
    return result;
  }

  /** Every property of `o` holds a record or a list (true for a record without properties). */
  static isDictionary(o: unknown): boolean {
    return isRecordOrList(o) && Object.values(o).every((value) => isRecordOrList(value));
  }

  /** The parsed value and true when `text` is JSON of a record or a list; else false and `{}`. */
  static tryParseJsonObject(text: unknown): { isValid: boolean; json: unknown } {
    if (typeof text === 'string') {
      try {
        const json: unknown = JSON.parse(text);
        if (isRecordOrList(json)) {
          return { isValid: true, json };
        }
      } catch {
        // not JSON
      }
    }
    return { isValid: false, json: {} };
  }

  /** `x` is a record with a `toJSON` function. */
  static hasToJson(x: unknown): x is { toJSON(): unknown } {
    return isRecordOrList(x) && typeof (x as { toJSON?: unknown }).toJSON === 'function';
  }

  /** Compares the `toJSON()` forms (where present, else the values) by deep equality. */
  static areDifferent(a: unknown, b: unknown): boolean {
    return !deepEqual(jsonForm(a), jsonForm(b));
  }

  /**
   * True when for every name either neither `a` nor `b` has a value there, or both have values
   * that are not different; an absent `a` or `b` has no values.
   */
  static areEqualBasedOnTheseProperties(
    a: object | null | undefined,
    b: object | null | undefined,
    names: readonly string[],
  ): boolean {
    const recordA = (a ?? {}) as UnknownRecord;
    const recordB = (b ?? {}) as UnknownRecord;
    return names.every((name) => {
      const valueA = recordA[name];
      const valueB = recordB[name];
      const aHasValue = ObjectUtils.hasValue(valueA);
      const bHasValue = ObjectUtils.hasValue(valueB);
      if (!aHasValue && !bHasValue) {
        return true;
      }
      return aHasValue && bHasValue && !ObjectUtils.areDifferent(valueA, valueB);
    });
  }
}
