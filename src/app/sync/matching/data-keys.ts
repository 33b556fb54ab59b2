import { ObjectUtils } from '../../core';
import type { NativeContact } from '../native';

/** The fields the full-data comparison reads, in its order. */
const DATA_FIELDS = [
  'name',
  'emails',
  'phones',
  'organizations',
  'notes',
  'addresses',
  'specialDates',
] as const;

/** Plain data as text, record keys sorted: equal data always gives the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map(canonical).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(record[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * A text that two phone contacts share whenever their data is equal ids aside (a field without
 * a value counts as missing). Different data may rarely share one, so it narrows the candidates
 * of the comparison and never replaces it.
 */
export function fullDataKey(contact: NativeContact): string {
  const record = contact as unknown as Record<string, unknown>;
  return DATA_FIELDS.map((field) =>
    ObjectUtils.hasValue(record[field]) ? canonical(record[field]) : '-',
  ).join('|');
}

/** The text two phone contacts share exactly when their names, e-mail addresses and numbers agree. */
export function essentialDataKey(contact: NativeContact): string {
  return JSON.stringify([
    (contact.name?.givenName ?? '').trim(),
    (contact.name?.familyName ?? '').trim(),
    (contact.emails ?? []).map((email) => email.address),
    (contact.phones ?? []).map((phone) => phone.number),
  ]);
}
