// Readers of the fields of a statistics reply: a reply is the server's, or a stored copy of an
// earlier one, so a field of the wrong type reads as its empty value instead of failing later.

/** The field as a finite number, else 0. */
export function numberField(record: unknown, key: string): number {
  const value = fieldOf(record, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The field as a text, else "". */
export function textField(record: unknown, key: string): string {
  const value = fieldOf(record, key);
  return typeof value === 'string' ? value : '';
}

/** The field as a record, else undefined. */
export function recordField(record: unknown, key: string): Record<string, unknown> | undefined {
  const value = fieldOf(record, key);
  return isRecord(value) ? value : undefined;
}

/** The `weeks` list of the field, each element read by `read`; empty when absent. */
export function weeksOf<T>(record: unknown, key: string, read: (week: unknown) => T): T[] {
  const weeks = fieldOf(recordField(record, key), 'weeks');
  return Array.isArray(weeks) ? weeks.map(read) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldOf(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}
