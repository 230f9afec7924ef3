/*
 * Pins the cart's arithmetic and the texts made from it: exact totals, rounding, and how typed
 * numbers are read back.
 */
import { describe, expect, it } from 'vitest';
import {
  cartTotal,
  linePaisa,
  priceFieldText,
  quantityFieldText,
  quantityText,
  readNumber,
  rsText,
} from './cartMaths';

const line = (quantity: number, unitPrice: number) => ({ quantity, unitPrice });

describe('cart maths', () => {
  it.each([
    [[], 0],
    [[line(2, 120), line(1.5, 90)], 375],
    // Float products that would leave crumbs: 3 × 0.1 and 0.7 × 3.
    [[line(3, 0.1), line(0.7, 3)], 2.4],
    [[line(1, 0.1), line(1, 0.2)], 0.3],
    [[line(0, 500), line(-1, 20)], -20],
    [[line(2.5, 499.98)], 1249.95],
  ])('lines %j total %d', (lines, total) => {
    // toBe allows no float error. 3 × 0.1 and 0.7 × 3 become 30 and 210 paisa, and 240 / 100 is
    // exactly 2.4.
    expect(cartTotal(lines)).toBe(total);
  });

  it('a line amount is kept in whole paisa', () => {
    expect(linePaisa(line(1.5, 90))).toBe(13_500);
    expect(linePaisa(line(3, 0.1))).toBe(30);
  });

  it.each([
    [1250, 'Rs. 1250'],
    [240, 'Rs. 240'],
    [134.5, 'Rs. 135'],
    [0.4, 'Rs. 0'],
    [-2.5, 'Rs. -3'],
    [1_000_000, 'Rs. 1000000'],
  ])('%d is written %s', (amount, text) => {
    // Halves move away from zero, so -2.5 gives -3, where Math.round would give -2.
    expect(rsText(amount)).toBe(text);
  });

  it.each([
    [2, '2', '2.0'],
    [1, '1', '1.0'],
    [2.5, '2.5', '2.5'],
    [0.125, '0.125', '0.125'],
    [0, '0', '0.0'],
  ])('quantity %d: line text %s, edit field %s', (q, shown, field) => {
    // The line text drops the decimal of a whole quantity, but the edit field keeps it.
    expect(quantityText(q)).toBe(shown);
    expect(quantityFieldText(q)).toBe(field);
  });

  it.each([
    [120, '120'],
    [89.5, '90'],
    [0, '0'],
  ])('price %d starts its field as %s', (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });

  it.each([
    ['2.5', 1, 2.5],
    [' 3 ', 1, 3],
    ['', 7, 7],
    ['abc', 0, 0],
    ['-1', 1, -1],
  ])('reads %j (fallback %d) as %d', (text, fallback, value) => {
    // The fallback stands in only for text that is not a number; "-1" reads as -1, with no range
    // check.
    expect(readNumber(text, fallback)).toBe(value);
  });
});
