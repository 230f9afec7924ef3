/*
 * Pins down the conversions between rupees and whole paisa: what is accepted, which fault a
 * refusal names, and how halves round, including for negative amounts.
 */
import { describe, expect, it } from 'vitest';
import { paisaTimes, paisaToRupees, priceToPaisa, readPaisa, roundedPaisa } from './money';

describe('readPaisa', () => {
  // 0.1 + 0.2 is slightly more than 0.3, but lies well within the noise tolerance of 30 paisa, so
  // it is not refused as too precise.
  it.each([
    [500, 50_000],
    [250.75, 25_075],
    [0.29, 29],
    [1500.5, 150_050],
    [0.01, 1],
    [0, 0],
    [0.1 + 0.2, 30],
    [100_000_000, 10_000_000_000],
  ])('%d rupees are %d paisa', (rupees, paisa) => {
    expect(readPaisa(rupees)).toEqual({ ok: true, paisa });
  });

  // The order of the checks decides the fault. 0.004 with `positive` and `round` passes the first
  // zero check, rounds to 0 paisa and is refused by the second.
  it.each([
    [-5, {}, 'below_minimum'],
    [0, { positive: true }, 'below_minimum'],
    [Number.NaN, {}, 'not_a_number'],
    [Number.POSITIVE_INFINITY, {}, 'not_a_number'],
    [250.123, {}, 'too_precise'],
    [0.001, { positive: true }, 'too_precise'],
    [1.005, {}, 'too_precise'],
    [1e-7, {}, 'too_precise'],
    [0.004, { positive: true, round: true }, 'below_minimum'],
    [100_000_000.01, {}, 'too_large'],
    [1e21, { round: true }, 'too_large'],
  ])('refuses %d under %j (%s)', (rupees, rule, fault) => {
    expect(readPaisa(rupees, rule)).toEqual({ ok: false, fault });
  });

  it('rounds to the paisa, halves away from zero, when the rule says so', () => {
    // 1.125 × 15 is 16.875 rupees, or 1687.5 paisa, a half that goes up to 1688.
    expect(readPaisa(1.125 * 15, { round: true })).toEqual({ ok: true, paisa: 1688 });
    expect(readPaisa(250.755, { round: true })).toEqual({ ok: true, paisa: 25_076 });
    expect(readPaisa(1.005, { round: true })).toEqual({ ok: true, paisa: 101 });
  });
});

describe('roundedPaisa', () => {
  // `toBe` tells -0 from 0, so -0.001 must come back as plain 0.
  it.each([
    [250.755, 25_076],
    [-0.125, -13],
    [-0.001, 0],
    [1e-7, 0],
  ])('%d rupees round to %d paisa', (rupees, paisa) => {
    expect(roundedPaisa(rupees)).toBe(paisa);
  });
});

describe('priceToPaisa', () => {
  // Numeric strings and booleans are not converted: anything but a number gives undefined.
  it.each([
    [249.75, 24_975],
    [0, 0],
    ['12', undefined],
    [true, undefined],
    [-1, undefined],
    [0.333, undefined],
  ])('%j gives %j', (value, paisa) => {
    expect(priceToPaisa(value)).toBe(paisa);
  });
});

describe('paisaTimes', () => {
  // Worked in thousandths: 33 × 1500 is 49,500, plus 500 is 50,000, giving 50. The sign is put
  // back after rounding, so 33 × -0.5 gives -17.
  it.each([
    [24_975, 2, 49_950],
    [1250, 1.5, 1875],
    [33, 1.5, 50],
    [33, 0.5, 17],
    [5000, -1, -5000],
    [33, -0.5, -17],
    [1, 0.001, 0],
    [10, 0, 0],
  ])('%d paisa × %d is %d paisa', (unit, qty, paisa) => {
    expect(paisaTimes(unit, qty)).toBe(paisa);
  });
});

describe('paisaToRupees', () => {
  it.each([
    [150_050, 1500.5],
    [-20_000, -200],
    ['12345', 123.45],
    [null, 0],
  ])('%j paisa are %d rupees', (paisa, rupees) => {
    expect(paisaToRupees(paisa)).toBe(rupees);
  });
});
