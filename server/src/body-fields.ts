/*
 * Reads single fields out of a parsed JSON body; a missing required field, a wrong type or too
 * long a text becomes an HttpError 400 naming the field.
 */
import { HttpError } from './http-kit';

export type JsonObject = Record<string, unknown>;

const DEFAULT_MAX_LENGTH = 255;

/** A text field that must be present and not empty. */
export function requiredText(body: JsonObject, name: string, maxLength = DEFAULT_MAX_LENGTH): string {
  const value = optionalText(body, name, maxLength);
  // Nothing is trimmed, so a text of spaces alone passes.
  if (value === null || value === '') {
    throw new HttpError(400, `"${name}" is required.`);
  }
  return value;
}

/** A text field that may be absent or null (both give null). */
export function optionalText(body: JsonObject, name: string, maxLength = DEFAULT_MAX_LENGTH): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new HttpError(400, `"${name}" must be text.`);
  }
  // Counts UTF-16 units: 255 pass by default, 256 fail, and most emoji count as two or more.
  if (value.length > maxLength) {
    throw new HttpError(400, `"${name}" must be at most ${maxLength} characters long.`);
  }
  return value;
}

/**
 * Nothing is converted: "true", 1 and null are all refused.
 */
export function requiredBoolean(body: JsonObject, name: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') {
    throw new HttpError(400, `"${name}" must be true or false.`);
  }
  return value;
}

export function optionalBoolean(body: JsonObject, name: string, fallback: boolean): boolean {
  // A sent false is kept, not replaced by the fallback.
  return body[name] === undefined || body[name] === null ? fallback : requiredBoolean(body, name);
}
