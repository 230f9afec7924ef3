/*
 * Pins down the conversion between rupees and paisa in both directions, including which amounts
 * are refused and with what reason.
 */
import { describe, expect, it } from 'vitest';
import { paisaToRupees, rupeesToPaisa } from './money';

describe('rupeesToPaisa', () => {
  // 0.1 + 0.2 prints as 0.30000000000000004, so it misses the two-decimal pattern and passes only
  // through the noise tolerance.
  it.each([
    [500, 50_000],
    [250.75, 25_075],
    [0.29, 29],
    [1500.5, 150_050],
    [0.01, 1],
    [0.1 + 0.2, 30],
    [100_000_000, 10_000_000_000],
  ])('%d rupees are %d paisa', (rupees, paisa) => {
    expect(rupeesToPaisa(rupees)).toEqual({ ok: true, paisa });
  });

  it.each([
    [0, 'not_positive'],
    [-5, 'not_positive'],
    [Number.NaN, 'not_positive'],
    [Number.POSITIVE_INFINITY, 'not_positive'],
    [250.123, 'too_precise'],
    [0.001, 'too_precise'],
    [1e-7, 'too_precise'],
    [100_000_000.01, 'too_large'],
    [1e21, 'too_large'],
  ])('refuses %d (%s)', (rupees, reason) => {
    expect(rupeesToPaisa(rupees)).toEqual({ ok: false, reason });
  });

  // 1.125 × 15 is 16.875 rupees, or 1687.5 paisa, which rounds up to 1688; 0.004 rupees rounds to
  // 0 paisa and is refused.
  it('rounds a computed amount to the nearest paisa when asked', () => {
    expect(rupeesToPaisa(1.125 * 15, true)).toEqual({ ok: true, paisa: 1688 });
    expect(rupeesToPaisa(0.004, true)).toEqual({ ok: false, reason: 'not_positive' });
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
