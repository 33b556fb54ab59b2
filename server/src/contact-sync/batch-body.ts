import Ajv, { type ValidateFunction } from 'ajv';
import secureJson from 'secure-json-parse';

import { HttpError } from '../http-kit';
import { MAX_JSON_DEPTH } from '../json-body';
import { schemaErrorText } from '../schema-kit';
import type { Slices } from '../slices';
import type { ContactBatchChange, PostedBatch } from './server-contacts';

/** A field of the body other than the list of changes (the batch and device ids) is small. */
const MAX_OTHER_FIELD_BYTES = 64 * 1024;

const ajv = new Ajv({
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  allErrors: false,
  verbose: true,
  allowUnionTypes: true,
  strict: false,
});

export interface BatchBodyRules {
  /** The schema of the body with its list of changes left empty. */
  body: Record<string, unknown>;
  /** The schema of one contact change of the list. */
  change: Record<string, unknown>;
  /** The most contact changes one batch holds. */
  maxChanges: number;
  /** The most bytes one contact change takes in the body. */
  maxChangeBytes: number;
}

/**
 * Reads a posted change batch from its bytes, a slice at a time: the list of contact changes is
 * taken apart change by change (each parsed and checked on its own), so that no step of a large
 * body holds the server for long. Refusals are those of a JSON body and its schema: 400 with a
 * message that names the field.
 */
export class BatchBodyReader {
  private readonly checkBody: ValidateFunction;
  private readonly checkChange: ValidateFunction;

  constructor(private readonly rules: BatchBodyRules) {
    this.checkBody = ajv.compile(rules.body);
    this.checkChange = ajv.compile(rules.change);
  }

  async read(bytes: Buffer, slices: Slices): Promise<PostedBatch> {
    const scanner = new Scanner(bytes);
    const fields: Record<string, unknown> = {};
    let changes: ContactBatchChange[] | undefined;
    scanner.expect(OPEN_OBJECT, 'The request body must be a JSON object.');
    let first = true;
    for (;;) {
      scanner.skipSpace();
      if (first && scanner.peek() === CLOSE_OBJECT) {
        scanner.pos++;
        break;
      }
      first = false;
      const key = scanner.parse(scanner.valueEnd(1), MAX_OTHER_FIELD_BYTES);
      if (typeof key !== 'string' || key === '__proto__' || key === 'constructor') throw notJson();
      scanner.skipSpace();
      scanner.expect(COLON);
      scanner.skipSpace();
      if (key === 'ContactBatchChanges' && scanner.peek() === OPEN_LIST) {
        changes = await this.readChanges(scanner, slices);
      } else {
        fields[key] = scanner.parse(scanner.valueEnd(1), MAX_OTHER_FIELD_BYTES, key);
        if (key === 'ContactBatchChanges') changes = undefined;
      }
      scanner.skipSpace();
      if (scanner.peek() === COMMA) {
        scanner.pos++;
        continue;
      }
      scanner.expect(CLOSE_OBJECT);
      break;
    }
    scanner.skipSpace();
    if (!scanner.atEnd()) throw notJson();
    const body = changes === undefined ? fields : { ...fields, ContactBatchChanges: [] };
    if (!this.checkBody(body)) throw new HttpError(400, schemaErrorText(this.checkBody.errors ?? [], 'body'));
    return { ...(body as unknown as PostedBatch), ContactBatchChanges: changes ?? [] };
  }

  private async readChanges(scanner: Scanner, slices: Slices): Promise<ContactBatchChange[]> {
    const changes: ContactBatchChange[] = [];
    scanner.pos++;
    scanner.skipSpace();
    if (scanner.peek() === CLOSE_LIST) {
      scanner.pos++;
      return changes;
    }
    for (;;) {
      scanner.skipSpace();
      if (changes.length >= this.rules.maxChanges) {
        throw new HttpError(400, `"ContactBatchChanges" holds at most ${this.rules.maxChanges} entries.`);
      }
      const end = scanner.valueEnd(2, this.rules.maxChangeBytes);
      const change = scanner.parse(end, this.rules.maxChangeBytes);
      if (!this.checkChange(change)) {
        const prefix = `/ContactBatchChanges/${changes.length}`;
        const errors = (this.checkChange.errors ?? []).map((error) => ({
          ...error,
          instancePath: prefix + error.instancePath,
        }));
        throw new HttpError(400, schemaErrorText(errors, 'body'));
      }
      changes.push(change as ContactBatchChange);
      scanner.skipSpace();
      if (scanner.peek() === COMMA) {
        scanner.pos++;
        await slices.next();
        continue;
      }
      scanner.expect(CLOSE_LIST);
      return changes;
    }
  }
}

const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;

const notJson = () => new HttpError(400, 'The request body is not valid JSON.');

/**
 * Walks the bytes of a JSON text. JSON's structure is all in ASCII, and no byte of a multi-byte
 * UTF-8 character is below 0x80, so the structure can be read from the bytes themselves.
 */
class Scanner {
  pos = 0;

  constructor(private readonly bytes: Buffer) {}

  peek(): number {
    return this.bytes[this.pos] ?? -1;
  }

  atEnd(): boolean {
    return this.pos >= this.bytes.length;
  }

  skipSpace(): void {
    const bytes = this.bytes;
    let pos = this.pos;
    while (pos < bytes.length) {
      const byte = bytes[pos];
      if (byte !== 0x20 && byte !== 0x0a && byte !== 0x0d && byte !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  expect(byte: number, message?: string): void {
    if (this.peek() !== byte) throw message === undefined ? notJson() : new HttpError(400, message);
    this.pos++;
  }

  /**
   * The end of the value that starts here (nested objects and lists within the depth the body
   * still allows, `depth` being the levels above it); beyond `maxBytes` it is refused.
   */
  valueEnd(depth: number, maxBytes = Infinity): number {
    const bytes = this.bytes;
    const start = this.pos;
    const limit = Math.min(bytes.length, start + maxBytes + 1);
    let pos = start;
    let level = 0;
    let inText = false;
    for (; pos < limit; pos++) {
      const byte = bytes[pos];
      if (inText) {
        if (byte === BACKSLASH) pos++;
        else if (byte === QUOTE) {
          inText = false;
          if (level === 0) return pos + 1;
        }
      } else if (byte === QUOTE) {
        inText = true;
      } else if (byte === OPEN_OBJECT || byte === OPEN_LIST) {
        if (++level + depth > MAX_JSON_DEPTH) {
          throw new HttpError(400, `The request body nests deeper than ${MAX_JSON_DEPTH} levels.`);
        }
      } else if (byte === CLOSE_OBJECT || byte === CLOSE_LIST) {
        if (level === 0) return pos;
        if (--level === 0) return pos + 1;
      } else if (level === 0 && (byte === COMMA || byte <= 0x20)) {
        return pos;
      }
    }
    if (pos - start > maxBytes) {
      throw new HttpError(400, `A contact change takes at most ${maxBytes} bytes of the body.`);
    }
    if (level !== 0 || inText) throw notJson();
    return pos;
  }

  /** Parses the value up to `end` (refusing "__proto__" and "constructor.prototype" keys) and moves past it. */
  parse(end: number, maxBytes: number, field?: string): unknown {
    if (end - this.pos > maxBytes) {
      throw new HttpError(400, `"${field ?? 'the field'}" is too large.`);
    }
    if (end === this.pos) throw notJson();
    const text = this.bytes.toString('utf8', this.pos, end);
    this.pos = end;
    try {
      return secureJson.parse(text, undefined, { protoAction: 'error', constructorAction: 'error' });
    } catch {
      throw notJson();
    }
  }
}
