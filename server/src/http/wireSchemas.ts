import type { FastifyInstance } from 'fastify';

// The shapes of the service's answers, as JSON Schema. Each record's schema sits beside the
// function that shapes it (customerJson, entryJson, …); routes name them by reference, Fastify
// compiles one fast serializer per route from them, and the API description is built from them.

export interface WireSchema {
  $id: string;
  [key: string]: unknown;
}

export const text = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const number = { type: 'number' } as const;
export const boolean = { type: 'boolean' } as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const nullableInteger = { type: ['integer', 'null'] } as const;
export const nullableNumber = { type: ['number', 'null'] } as const;

/** An object whose listed keys are all always present. */
export function record(properties: Record<string, unknown>, description?: string) {
  return {
    type: 'object',
    ...(description ? { description } : {}),
    required: Object.keys(properties),
    properties,
  } as const;
}

/** A reference to a registered record schema. */
export const ref = (schema: WireSchema) => ({ $ref: `${schema.$id}#` });

export const arrayOf = (schema: WireSchema) => ({ type: 'array', items: ref(schema) });

/** The `{ message }` answer of deletions and other acknowledgements. */
export const messageSchema = {
  $id: 'Message',
  ...record({ message: text }),
} satisfies WireSchema;

/** Registers record schemas on the root instance, so every route can name them. */
export function addWireSchemas(app: FastifyInstance, schemas: readonly WireSchema[]): void {
  for (const schema of schemas) app.addSchema(schema);
}
