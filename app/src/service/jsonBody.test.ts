/*
 * Pins the exact text of request bodies, which matters because wrapped floats must keep a decimal
 * point or an exponent that JSON.stringify would not write. It also covers key order, omitted
 * members and the values that are refused.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, float } from './jsonBody';

describe('encodeJson', () => {
  // String(-0) is "0", so the sign needs its own branch. 1e21 prints with an exponent and gets no
  // ".0", as "1e+21.0" would not be a number.
  it.each([
    [float(500), '500.0'],
    [float(2.5), '2.5'],
    [float(0), '0.0'],
    [float(-0), '-0.0'],
    [float(-12), '-12.0'],
    [float(1e21), '1e+21'],
    [float(0.1 + 0.2), '0.30000000000000004'],
    [500, '500'],
    [2.5, '2.5'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
    expect(typeof JSON.parse(text)).toBe('number');
  });

  it('keeps key order, leaves out undefined members and nests', () => {
    const body = {
      type: 'udhaar',
      amount: float(250),
      note: '',
      skipped: undefined,
      items: [{ name: 'Aata "10kg"', unit_price: float(120.5), qty: 2 }],
      is_public: false,
      phone: null,
    };
    expect(encodeJson(body)).toBe(
      '{"type":"udhaar","amount":250.0,"note":"","items":[{"name":"Aata \\"10kg\\"",' +
        '"unit_price":120.5,"qty":2}],"is_public":false,"phone":null}',
    );
  });

  // JSON.stringify would quietly write null for these.
  it.each([[float(Number.NaN)], [float(Infinity)], [Number.NaN], [{ a: -Infinity }]])(
    'refuses the non-finite %o',
    (value) => {
      expect(() => encodeJson(value)).toThrow(RangeError);
    },
  );

  it('refuses values that are not JSON, such as a Date', () => {
    // A Date has its own prototype, so it fails the plain-object test; the cast only gets it past
    // the compiler.
    expect(() => encodeJson({ date: new Date() as never })).toThrow(TypeError);
  });
});
