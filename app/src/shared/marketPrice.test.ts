/*
 * Checks the discount percentage and the price text, including missing prices.
 */
import { describe, expect, it } from 'vitest';
import { discountPercent, marketPrice } from './marketPrice';

describe('marketplace prices', () => {
  // 350 off 1800 is 19.44 percent, giving 19; 125 off 1000 is exactly 12.5, giving 13. Equal
  // prices give no discount, not 0.
  it.each([
    [850, 1000, 15],
    [850, 850, null],
    [850, 0, null],
    [1450, 1800, 19],
    [875, 1000, 13],
    [null, 1000, null],
    [900, null, null],
  ])('price %s against %s gives a discount of %s', (price, compare, percent) => {
    expect(discountPercent(price, compare)).toBe(percent);
  });

  it.each([
    [1250, 'Rs. 1250'],
    [1249.5, 'Rs. 1250'],
    [12345.4, 'Rs. 12345'],
    [null, '—'],
  ])('%s shows as %s', (price, text) => {
    expect(marketPrice(price)).toBe(text);
  });
});
