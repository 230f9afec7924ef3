/*
 * Checks the money texts and paisa rounding, above all at halves, negatives and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { _fmt, fmtMoney, fmtRupees, fmtWhole, roundToPaisa } from './money';

describe('fmtMoney', () => {
  // The sign is dropped before rounding, so -1234.5 gives 1,235 just as 1234.5 does; 999.5 gains
  // its comma because grouping follows rounding.
  it.each<[number, string]>([
    [0, 'Rs. 0'],
    [400, 'Rs. 400'],
    [1234.5, 'Rs. 1,235'],
    [1500.5, 'Rs. 1,501'],
    [0.4, 'Rs. 0'],
    [0.5, 'Rs. 1'],
    [999.49, 'Rs. 999'],
    [999.5, 'Rs. 1,000'],
    [-200, 'Rs. 200'],
    [-1234.5, 'Rs. 1,235'],
    [-0.4, 'Rs. 0'],
    [1234567.89, 'Rs. 1,234,568'],
    [100000, 'Rs. 100,000'],
  ])('%s gives %s', (amount, text) => {
    expect(fmtMoney(amount)).toBe(text);
  });

  it('has the same grouping without the prefix', () => {
    expect([fmtRupees(20000), fmtRupees(13500), fmtRupees(-6500), fmtRupees(999)]).toEqual([
      '20,000',
      '13,500',
      '6,500',
      '999',
    ]);
  });
});

describe('_fmt', () => {
  // 99.99 is not whole, so it takes the one-decimal path and keeps it: "100.0", not "100".
  it.each<[unknown, string]>([
    [1500, '1500'],
    [1500.0, '1500'],
    ['1500', '1500'],
    ['1500.0', '1500'],
    [12.5, '12.5'],
    [99.99, '100.0'],
    [12.25, '12.3'],
    [-12.25, '-12.3'],
    [123456.7, '123456.7'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    ['', '0'],
    [' 42 ', '42'],
  ])('%j gives %s', (value, text) => {
    expect(_fmt(value)).toBe(text);
  });
});

describe('fmtWhole', () => {
  // -0.4 rounds to zero and must lose its minus sign.
  it.each<[unknown, string]>([
    [12.5, '13'],
    [99.99, '100'],
    [12.4, '12'],
    [1250.6, '1251'],
    [-12.5, '-13'],
    [-0.4, '0'],
    [1500, '1500'],
    ['7', '7'],
    ['abc', '0'],
    [undefined, '0'],
    [123456, '123456'],
  ])('%j gives %s', (value, text) => {
    expect(fmtWhole(value)).toBe(text);
  });
});

describe('roundToPaisa', () => {
  // 1.005 * 100 falls just under 100.5 in floating point, while reading "1.005e2" gives 100.5 and
  // so 1.01. 1e-7 already has an exponent in its text, so it is multiplied instead.
  it.each([
    [250.755, 250.76],
    [250.745, 250.75],
    [1.005, 1.01],
    [0.125, 0.13],
    [-0.125, -0.13],
    [100, 100],
    [99.99, 99.99],
    [0.004, 0],
    [-0.004, 0],
    [1e-7, 0],
  ])('rounds %d to %d', (rupees, paisa) => {
    // `toBe` tells 0 from -0, so -0.004 must come back as plain 0.
    expect(roundToPaisa(rupees)).toBe(paisa);
  });
});
