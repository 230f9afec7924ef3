import ajvCompiler from '@fastify/ajv-compiler';
import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyInstance, FastifySchema, FastifyServerOptions } from 'fastify';
import type { TextKind } from './inputRules';
import { hasForbiddenCharacter, isBlankText } from './inputRules';

// How request schemas are compiled for every route.
//
// Bodies are checked strictly: a value must already have the schema's type, so true, [250] or
// 12 are not turned into the number or text a field wants. Query strings and path parameters
// are text by nature and keep the validator's conversions (?page=2 is a number).
//
// The `userText` keyword applies the text rule of inputRules.ts; a string a route's schema
// leaves unmarked gets the one-line rule when the route is added.

type AjvOptions = Extract<NonNullable<FastifyServerOptions['ajv']>, { mode?: never }>;
type AjvInstance = Parameters<NonNullable<AjvOptions['onCreate']>>[0];
type BuildValidator = ReturnType<typeof ajvCompiler>;
type BuildSerializer = ReturnType<typeof SerializerSelector>;

const textKinds: readonly TextKind[] = ['line', 'lines', 'secret'];

/** Adds the `userText` keyword: refuses forbidden characters; a blank text becomes "". */
function addTextKeyword(ajv: AjvInstance): void {
  ajv.addKeyword({
    keyword: 'userText',
    type: 'string',
    schemaType: 'string',
    modifying: true,
    errors: false,
    // Before the length and pattern checks, so a blank name fails its "zaroori hai" pattern.
    before: 'maxLength',
    // The kind is checked here, when a schema is compiled, rather than by a meta-schema: Ajv
    // compiles a keyword's meta-schema for every instance, which cost the server a third of a
    // second at every start.
    compile: (kind: TextKind) => {
      if (!textKinds.includes(kind))
        throw new Error(`userText must be one of ${textKinds.join(', ')}`);
      return (data: string, context) => {
        if (hasForbiddenCharacter(data, kind)) return false;
        if (kind !== 'secret' && data !== '' && isBlankText(data) && context) {
          (context.parentData as Record<string | number, unknown>)[context.parentDataProperty] = '';
        }
        return true;
      };
    },
  });
}

const looseParts = new Set(['querystring', 'params', 'headers']);

/**
 * The validator factory for buildApp's `schemaController`. Validators are compiled at a route's
 * first request rather than at start, and the two Ajv instances (with every shared schema added)
 * are made at the first compile: a server with a hundred routes would otherwise spend most of its
 * start-up on validators it may not need for hours. Every route's test compiles its own.
 */
export function requestValidators(): BuildValidator {
  const build = ajvCompiler();
  return (externalSchemas, options = {}) => {
    const ajvOptions = options as AjvOptions;
    const onCreate = (ajv: AjvInstance) => {
      ajvOptions.onCreate?.(ajv);
      addTextKeyword(ajv);
    };
    type Compile = ReturnType<typeof build>;
    let loose: Compile | undefined;
    let strict: Compile | undefined;
    const looseCompiler = () => (loose ??= build(externalSchemas, { ...ajvOptions, onCreate }));
    const strictCompiler = () =>
      (strict ??= build(externalSchemas, {
        ...ajvOptions,
        onCreate,
        customOptions: { ...ajvOptions.customOptions, coerceTypes: false },
      }));
    // request.compileValidationSchema(schema) names no part: it checks bodies read by hand.
    return (route) => {
      type Validate = ReturnType<Compile>;
      let compiled: Validate | undefined;
      const validate = ((data: unknown) => {
        compiled ??= looseParts.has(route.httpPart ?? '')
          ? looseCompiler()(route)
          : strictCompiler()(route);
        const result = compiled(data);
        validate.errors = compiled.errors;
        return result;
      }) as Validate;
      return validate;
    };
  };
}

/**
 * The serializer factory for buildApp's `schemaController`: Fastify's own (fast-json-stringify),
 * but each route's serializer is compiled at its first answer instead of all of them at start,
 * where they took a third of the start-up (a test compiles every route's response schemas).
 */
export function responseSerializers(): BuildSerializer {
  const factory = SerializerSelector();
  return (externalSchemas, options) => {
    let compiler: ReturnType<typeof factory> | undefined;
    return (route) => {
      let serialize: ((data: unknown) => string) | undefined;
      return (data: unknown) => {
        serialize ??= (compiler ??= factory(externalSchemas, options))(route);
        return serialize(data);
      };
    };
  };
}

type SchemaNode = Record<string, unknown>;

const isNode = (value: unknown): value is SchemaNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A copy of the schema in which every string without a text rule has the one-line rule. */
export function withTextRule<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map((item: unknown) => withTextRule(item)) as T;
  if (!isNode(schema)) return schema;
  const copy: SchemaNode = {};
  for (const [key, value] of Object.entries(schema)) {
    // const and enum hold values, not schemas.
    copy[key] = key === 'enum' || key === 'const' ? value : withTextRule(value);
  }
  const types = Array.isArray(copy.type) ? copy.type : [copy.type];
  if (types.includes('string') && copy.userText === undefined && copy.enum === undefined) {
    copy.userText = 'line';
  }
  return copy as T;
}

/** Gives every route's body and query schema the text rule where the route did not say. */
export function installTextRule(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const schema = route.schema as FastifySchema | undefined;
    if (!schema) return;
    route.schema = {
      ...schema,
      ...(schema.body ? { body: withTextRule(schema.body) } : {}),
      ...(schema.querystring ? { querystring: withTextRule(schema.querystring) } : {}),
      ...(schema.params ? { params: withTextRule(schema.params) } : {}),
    };
  });
}
