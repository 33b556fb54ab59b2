/**
 * JSON text of `value` in which an object met a second time within the conversion is written
 * as "circular" (any repeated reference, not only a true cycle). Values JSON cannot write
 * (undefined, functions) give their default text conversion.
 */
export function toJsonText(value: unknown): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(value, (_key, current: unknown) => {
    if (typeof current === 'object' && current !== null) {
      if (seen.has(current)) {
        return 'circular';
      }
      seen.add(current);
    }
    return current;
  }) as string | undefined;
  return text ?? String(value);
}
