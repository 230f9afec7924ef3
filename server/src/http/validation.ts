import type { FastifySchemaValidationError } from 'fastify';
import type { FieldErrors, HttpError } from './errors';
import { unprocessable } from './errors';

type Keyword = 'required' | 'type' | 'pattern' | 'minLength' | 'maxLength' | 'enum' | 'format';

/** Texts for one field: one per failed schema keyword, `invalid` for the rest. */
export type FieldRule = { invalid: string } & Partial<Record<Keyword, string>>;

/** Field name → its texts; given to a route as `config.fieldMessages`. */
export type FieldMessages = Record<string, FieldRule>;

declare module 'fastify' {
  interface FastifyContextConfig {
    fieldMessages?: FieldMessages;
  }
}

const fallbackText = 'Ye value sahi nahi hai.';

function fieldOf(error: FastifySchemaValidationError): string {
  const missing = error.keyword === 'required' ? error.params.missingProperty : undefined;
  const path = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (typeof missing === 'string') return path ? `${path}.${missing}` : missing;
  return path;
}

/**
 * Turns schema failures into the 422 answer. Fields come in the order of `fieldMessages` (the
 * form's order), so the message is the text of the first bad field as the user sees them.
 */
export function validationFailure(
  errors: readonly FastifySchemaValidationError[],
  fieldMessages: FieldMessages = {},
): HttpError {
  const collected = new Map<string, string[]>();
  for (const error of errors) {
    const field = fieldOf(error) || 'body';
    const rule = fieldMessages[field];
    const text = rule ? (rule[error.keyword as Keyword] ?? rule.invalid) : fallbackText;
    const list = collected.get(field) ?? [];
    if (!list.includes(text)) list.push(text);
    collected.set(field, list);
  }
  const order = Object.keys(fieldMessages);
  const rank = (field: string) => (order.includes(field) ? order.indexOf(field) : order.length);
  const fields = [...collected.keys()].sort((a, b) => rank(a) - rank(b));
  const byField: FieldErrors = Object.fromEntries(fields.map((f) => [f, collected.get(f) ?? []]));
  const first = fields[0] === undefined ? undefined : byField[fields[0]]?.[0];
  return unprocessable(first ?? fallbackText, byField);
}

/** An error the error handler treats like Fastify's own schema failures. */
export class SchemaValidationError extends Error {
  readonly validation: FastifySchemaValidationError[];

  constructor(validation: FastifySchemaValidationError[]) {
    super('schema validation failed');
    this.validation = validation;
  }
}
