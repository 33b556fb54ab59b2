import type { ContactJson, ContactRecord } from '../../data';

/** A list field of a contact record (an immutable list or a plain array) as an array; empty when absent. */
export function listOf<T = unknown>(record: ContactRecord, key: keyof ContactJson): T[] {
  const value = record.get(key) as { toArray?: () => T[] } | null | undefined;
  return value?.toArray ? value.toArray() : Array.isArray(value) ? (value as T[]) : [];
}
