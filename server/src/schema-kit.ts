import type { FastifySchemaValidationError } from 'fastify/types/schema';

/** Building blocks of the routes' JSON schemas and the texts of their refusals. */

export const DEFAULT_MAX_LENGTH = 255;

/** A text that must be present and not empty. */
export const requiredText = (maxLength = DEFAULT_MAX_LENGTH) =>
  ({ type: 'string', minLength: 1, maxLength }) as const;

/** A text that may be absent or null. */
export const optionalText = (maxLength = DEFAULT_MAX_LENGTH) =>
  ({ type: ['string', 'null'], maxLength }) as const;

export const booleanField = { type: 'boolean' } as const;
export const optionalBoolean = { type: ['boolean', 'null'] } as const;

/** An object schema whose listed fields are required; other fields are let through unless `closed`. */
export function objectOf(
  properties: Record<string, unknown>,
  required: readonly string[] = [],
  closed = false,
): Record<string, unknown> {
  return { type: 'object', properties, required, additionalProperties: !closed };
}

const TYPE_TEXTS: Record<string, string> = {
  string: 'must be text',
  boolean: 'must be true or false',
  integer: 'must be a whole number',
  number: 'must be a number',
  object: 'must be an object',
  array: 'must be a list',
};

interface VerboseError extends FastifySchemaValidationError {
  data?: unknown;
  parentSchema?: { description?: string };
}

/**
 * The message of a refused body or query, in the words of this server: `"username" is
 * required.`, `"isXp" must be true or false.`; a schema's `description` replaces the message
 * where the endpoint has its own words.
 */
export function schemaErrorText(errors: readonly FastifySchemaValidationError[], part: string): string {
  const error = errors[0] as VerboseError | undefined;
  if (!error) return `The request ${part} is not accepted.`;
  if (error.parentSchema?.description) return error.parentSchema.description;
  const field = fieldName(error);
  const params = error.params;
  if (field === '') {
    return error.keyword === 'type' && params['type'] === 'object'
      ? `The request ${part} must be a JSON object.`
      : `The request ${part} ${error.message ?? 'is not accepted'}.`;
  }
  switch (error.keyword) {
    case 'required':
      return `"${field}" is required.`;
    case 'type': {
      if (error.data === null || error.data === undefined) return `"${field}" is required.`;
      const types = ([] as string[]).concat(params['type'] as string | string[]);
      const expected = types.find((type) => type !== 'null') ?? 'string';
      return `"${field}" ${TYPE_TEXTS[expected] ?? `must be of type ${expected}`}.`;
    }
    case 'minLength':
      return params['limit'] === 1
        ? `"${field}" is required.`
        : `"${field}" must be at least ${String(params['limit'])} characters long.`;
    case 'maxLength':
      return `"${field}" must be at most ${String(params['limit'])} characters long.`;
    case 'maxItems':
      return `"${field}" holds at most ${String(params['limit'])} entries.`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `"${field}" must be ${String(params['comparison'])} ${String(params['limit'])}.`;
    case 'enum':
      return `"${field}" must be one of ${(params['allowedValues'] as unknown[]).map((value) => JSON.stringify(value)).join(', ')}.`;
    case 'additionalProperties':
      return `"${joinPath(field, String(params['additionalProperty']))}" is not a field of this request.`;
    default:
      return `"${field}" ${error.message ?? 'is not accepted'}.`;
  }
}

function fieldName(error: VerboseError): string {
  const path = error.instancePath
    .split('/')
    .filter((piece) => piece !== '')
    .map((piece) => piece.replace(/~1/g, '/').replace(/~0/g, '~'));
  const params = error.params;
  if (error.keyword === 'required') path.push(String(params['missingProperty']));
  if (error.keyword === 'additionalProperties') return path.join('.') || ' ';
  return path.reduce(
    (text, piece) => (/^\d+$/.test(piece) ? `${text}[${piece}]` : joinPath(text, piece)),
    '',
  );
}

function joinPath(base: string, piece: string): string {
  return base.trim() === '' ? piece : `${base}.${piece}`;
}
