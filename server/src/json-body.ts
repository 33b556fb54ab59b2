import secureJson from 'secure-json-parse';

import { HttpError } from './http-kit';

/** JSON bodies nested deeper than this (objects and lists) are refused before they are parsed. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether the JSON text nests objects and lists deeper than `limit`. A single pass that skips
 * strings; it does not check the syntax (the parser does that next).
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 92 /* \ */) i++;
      else if (code === 34 /* " */) inString = false;
    } else if (code === 34) {
      inString = true;
    } else if (code === 123 /* { */ || code === 91 /* [ */) {
      if (++depth > limit) return true;
    } else if (code === 125 /* } */ || code === 93 /* ] */) {
      depth--;
    }
  }
  return false;
}

/**
 * Parses a JSON request body, refusing "__proto__" and "constructor.prototype" keys, and
 * bodies nested too deeply; an empty body is no body.
 */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new HttpError(400, `The request body nests deeper than ${MAX_JSON_DEPTH} levels.`);
  }
  try {
    return secureJson.parse(text, undefined, { protoAction: 'error', constructorAction: 'error' });
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}
