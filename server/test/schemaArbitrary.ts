import fc from 'fast-check';

// Inputs for the fuzz test, drawn from a route's own JSON schema: mostly values near what the
// schema allows (so the handler behind the validator runs too), mixed with values of the wrong
// type, too long, blank, odd Unicode and hostile text.

type Schema = Record<string, unknown>;

const hostileTexts = [
  '',
  ' ',
  '\u200b',
  '\u200b\u200c\ufeff',
  '\u0000',
  'a\u0000b',
  '\u001b[31mred\u001b[0m',
  '\ud800',
  'ؑ٠١٢',
  '１２３',
  "' or 1=1 --",
  '"; drop table users; --',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '%00',
  '0x10',
  '1e308',
  '-0',
  'NaN',
  'Infinity',
  ' 12 ',
  '12.345',
  '2025-02-30',
  '2025-03-07T25:61:00',
  '9999-12-31T23:59:59.999Z',
  '0000-01-01',
  'null',
  'true',
  '[]',
  '{}',
];

const oddNumbers = [
  0,
  -0,
  -1,
  0.001,
  0.005,
  1.005,
  12.345,
  1e-7,
  1e21,
  1e308,
  -1e308,
  2 ** 31,
  2 ** 53,
  2 ** 63,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_VALUE,
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Dates and times near the forms the app sends, with every part sometimes out of range. */
export const dateLike: fc.Arbitrary<string> = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc
    .tuple(
      fc.integer({ min: 0, max: 99_999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 25 }),
      fc.integer({ min: 0, max: 61 }),
      fc.integer({ min: 0, max: 61 }),
      fc.integer({ min: 0, max: 9999 }),
      fc.constantFrom('', 'Z', '+05:00', '-14:00', '+25:00', ' ', 'z'),
    )
    .map(
      ([y, mo, d, h, mi, sec, ms, zone]) =>
        `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(sec, 2)}.${ms}${zone}`,
    ),
  fc
    .tuple(fc.integer({ min: -1, max: 10_000 }), fc.integer({ min: -1, max: 13 }))
    .map(([y, m]) => `${y}-${m}-01`),
);

export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.constantFrom(...hostileTexts),
  dateLike,
);

export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...oddNumbers),
);

/** A value of any JSON type, leaning to the ones code that reads amounts and dates gets wrong. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: anyNumber },
  { weight: 3, arbitrary: anyText },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.array(anyNumber, { maxLength: 3 }) },
);

// Keys items and nested objects of this service tend to carry, for schemas that leave them open.
const commonKeys = ['name', 'quantity', 'qty', 'price', 'unit_price', 'product_id', 'amount', 'id'];
const looseObject = fc.dictionary(fc.constantFrom(...commonKeys), anyJson, { maxKeys: 5 });

function stringOf(schema: Schema): fc.Arbitrary<string> {
  const max = typeof schema.maxLength === 'number' ? schema.maxLength : 200;
  const min = typeof schema.minLength === 'number' ? schema.minLength : 0;
  const choices: fc.Arbitrary<string>[] = [
    fc.string({ minLength: min, maxLength: Math.min(max, 60) }),
    fc.string({ unit: 'grapheme', maxLength: Math.min(max, 30) }),
    anyText,
    fc.constant('x'.repeat(max + 1)),
    fc.constant('ب'.repeat(max)),
  ];
  if (Array.isArray(schema.enum)) {
    const texts = schema.enum.filter((v): v is string => typeof v === 'string');
    if (texts.length > 0) choices.push(fc.constantFrom(...texts), fc.constantFrom(...texts));
  }
  return fc.oneof(...choices);
}

function typesOf(schema: Schema): string[] {
  const type = schema.type;
  if (typeof type === 'string') return [type];
  if (Array.isArray(type)) return type.filter((t): t is string => typeof t === 'string');
  return [];
}

/** A value for `schema`: usually one it allows, sometimes one of another type. */
export function valueFor(schema: unknown): fc.Arbitrary<unknown> {
  const s = (schema ?? {}) as Schema;
  const types = typesOf(s);
  const forType = (type: string): fc.Arbitrary<unknown> => {
    switch (type) {
      case 'object':
        return objectFor(s);
      case 'string':
        return stringOf(s);
      case 'number':
        return anyNumber;
      case 'integer':
        return fc.oneof(fc.integer(), fc.constantFrom(...oddNumbers));
      case 'boolean':
        return fc.boolean();
      case 'null':
        return fc.constant(null);
      case 'array':
        return fc.array(s.items ? valueFor(s.items) : fc.oneof(looseObject, anyJson), {
          maxLength: 4,
        });
      default:
        return anyJson;
    }
  };
  const allowed: fc.Arbitrary<unknown>[] = types.map(forType);
  if (Array.isArray(s.enum)) allowed.push(fc.constantFrom(...(s.enum as unknown[])));
  // An open schema ({}) is checked by the code behind it: the hardest values go there.
  if (allowed.length === 0) return fc.oneof(anyJson, looseObject);
  return fc.oneof(
    { weight: 4, arbitrary: fc.oneof(...allowed) },
    { weight: 1, arbitrary: anyJson },
  );
}

function objectFor(s: Schema): fc.Arbitrary<unknown> {
  const properties = (s.properties ?? {}) as Record<string, unknown>;
  const required = Array.isArray(s.required) ? (s.required as string[]) : [];
  const shape = Object.fromEntries(
    Object.entries(properties).map(([key, schema]) => [key, valueFor(schema)]),
  );
  const known = fc.record(shape, { requiredKeys: [] });
  // Mostly every required key, so the request gets past the first check.
  const withRequired = fc.record(shape, {
    requiredKeys: required.filter((key) => key in shape),
  });
  const extra = fc.dictionary(fc.string({ maxLength: 12 }), anyJson, { maxKeys: 2 });
  return fc.oneof(
    { weight: 5, arbitrary: withRequired },
    { weight: 2, arbitrary: known },
    {
      weight: 1,
      arbitrary: fc.tuple(withRequired, extra).map(([a, b]) => ({ ...b, ...(a as object) })),
    },
  );
}

const removed = Symbol('removed');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A valid body (the one the rights table sends) with one to three of its fields replaced by a
 * value drawn from the field's schema, removed, or added: one bad field at a time gets furthest
 * into the handler.
 */
export function mutationOf(valid: Record<string, unknown>, schema: unknown): fc.Arbitrary<unknown> {
  const properties = ((schema ?? {}) as Schema).properties as Record<string, unknown> | undefined;
  const keys = [...new Set([...Object.keys(valid), ...Object.keys(properties ?? {})])];
  if (keys.length === 0) return fc.constant(valid);
  const topLevel = fc
    .constantFrom(...keys)
    .chain((key) =>
      fc
        .oneof(
          { weight: 6, arbitrary: valueFor(properties?.[key]) },
          { weight: 1, arbitrary: fc.constant(removed) },
        )
        .map((value) => [key, value] as const),
    );
  // Lists of objects (an order's lines) get one of their items changed the same way.
  const inLists = keys.flatMap((key) => {
    const list = valid[key];
    if (!Array.isArray(list) || !isObject(list[0])) return [];
    const items = ((properties?.[key] ?? {}) as Schema).items;
    return [mutationOf(list[0], items).map((item) => [key, [item, ...list.slice(1)]] as const)];
  });
  const change =
    inLists.length === 0
      ? topLevel
      : fc.oneof(
          { weight: 2, arbitrary: topLevel },
          { weight: 1, arbitrary: fc.oneof(...inLists) },
        );
  return fc.array(change, { minLength: 1, maxLength: 3 }).map((changes) => {
    const body = new Map(Object.entries(valid));
    for (const [key, value] of changes) {
      if (value === removed) body.delete(key);
      else body.set(key, value);
    }
    return Object.fromEntries(body);
  });
}

/** Text that may end up in a path segment, percent-encoded byte by byte as a client would. */
export function pathSegment(validIds: string[]): fc.Arbitrary<string> {
  const encode = (text: string) =>
    [...Buffer.from(text, 'utf8')]
      .map((byte) =>
        /[A-Za-z0-9._~-]/.test(String.fromCharCode(byte))
          ? String.fromCharCode(byte)
          : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
      )
      .join('');
  return fc.oneof(
    { weight: 10, arbitrary: fc.constantFrom(...validIds) },
    { weight: 2, arbitrary: fc.integer({ min: -5, max: 2 ** 34 }).map(String) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('0', '-1', '01', '1e3', '0x1', '1.0', '+1', ' 1', '%', '%zz'),
    },
    { weight: 2, arbitrary: anyText.map(encode) },
  );
}
