/**
 * JSON request bodies. Keys go out in the order the object was built. A number wrapped with
 * `float` is written in floating-point form (500 → 500.0), which plain JSON.stringify cannot do.
 */

export class FloatNumber {
  constructor(readonly value: number) {}
}

/** Marks a number to be sent with a decimal point. */
export function float(value: number): FloatNumber {
  return new FloatNumber(value);
}

export type JsonBodyValue =
  | null
  | boolean
  | number
  | string
  | FloatNumber
  | readonly JsonBodyValue[]
  | { readonly [key: string]: JsonBodyValue | undefined };

/** A number's text on the wire; floats always carry a decimal point or an exponent. */
export function formatNumber(value: number | FloatNumber): string {
  const n = value instanceof FloatNumber ? value.value : value;
  if (!Number.isFinite(n)) throw new RangeError('Only finite numbers can be sent');
  if (!(value instanceof FloatNumber)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Encodes a body; keys whose value is undefined are left out, as JSON.stringify does. */
export function encodeJson(value: JsonBodyValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return formatNumber(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (value instanceof FloatNumber) return formatNumber(value);
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item)).join(',')}]`;
  if (typeof value === 'object' && isPlainObject(value)) {
    const members: string[] = [];
    for (const [key, member] of Object.entries(value)) {
      if (member !== undefined) members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
    }
    return `{${members.join(',')}}`;
  }
  throw new TypeError('Request bodies hold only JSON values');
}
