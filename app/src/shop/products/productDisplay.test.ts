/*
 * Pins down how productDisplay turns loosely typed product data into card texts, and typed text
 * into numbers. The tables concentrate on the edges: the stock thresholds, rounding, missing
 * values and input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../service';
import {
  STOCK_GREEN,
  STOCK_ORANGE,
  STOCK_RED,
  initial,
  priceText,
  readPrice,
  readWholeNumber,
  skuLine,
  stockStatus,
} from './productDisplay';

/**
 * Has no stock fields, so each row below states exactly the ones it tests.
 */
const base: Product = { id: 1, name: 'Aata' };

describe('stock line', () => {
  // The borders lie at 0 and 5: a count of 5 is still low, 6 is in stock, and 0 or less is out.
  // Missing or null counts read as 0 and so also land on out.
  it.each<[string, Partial<Product>, string | null, string | null]>([
    [
      '3 units: low, orange',
      { track_stock: true, stock_quantity: 3 },
      'Low Stock: 3 baqiya',
      STOCK_ORANGE,
    ],
    ['1 unit: low', { track_stock: true, stock_quantity: 1 }, 'Low Stock: 1 baqiya', STOCK_ORANGE],
    [
      '5 units: still low',
      { track_stock: true, stock_quantity: 5 },
      'Low Stock: 5 baqiya',
      STOCK_ORANGE,
    ],
    ['6 units: in stock, green', { track_stock: true, stock_quantity: 6 }, 'Stock: 6', STOCK_GREEN],
    ['0 units: out, red', { track_stock: true, stock_quantity: 0 }, 'Out of Stock', STOCK_RED],
    ['a negative count: out', { track_stock: true, stock_quantity: -2 }, 'Out of Stock', STOCK_RED],
    ['no count: out', { track_stock: true }, 'Out of Stock', STOCK_RED],
    ['a null count: out', { track_stock: true, stock_quantity: null }, 'Out of Stock', STOCK_RED],
    ['not tracked: no line', { track_stock: false, stock_quantity: 40 }, null, null],
    ['tracking missing: no line', { stock_quantity: 40 }, null, null],
    [
      'a truthy non-true value: no line',
      { track_stock: 1 as unknown as boolean, stock_quantity: 9 },
      null,
      null,
    ],
  ])('%s', (_label, fields, text, color) => {
    const status = stockStatus({ ...base, ...fields });
    // A null status stays null through the &&, so untracked rows compare null with null.
    expect(status && [status.text, status.color]).toEqual(text === null ? null : [text, color]);
  });
});

describe('price and SKU texts', () => {
  // Halves round up here, so 99.5 becomes 100 and the string '120.50' becomes 121. Zero and
  // negative prices show the dash, just like missing ones.
  it.each<[unknown, string]>([
    [250, 'Rs. 250'],
    [99.5, 'Rs. 100'],
    [100.4, 'Rs. 100'],
    ['120.50', 'Rs. 121'],
    [0, '—'],
    [-5, '—'],
    [null, '—'],
    [undefined, '—'],
  ])('price %j shows %j', (price, text) => {
    expect(priceText({ default_price: price as number })).toBe(text);
  });

  it.each<[Partial<Product>, string]>([
    [{}, 'SKU: -'],
    [{ description: '1 kg' }, 'SKU: - · 1 kg'],
    [{ sku: 'AT-10', description: '' }, 'SKU: AT-10'],
    [{ sku: 'AT-10', description: '10 kg bori' }, 'SKU: AT-10 · 10 kg bori'],
    [{ sku: null, description: null }, 'SKU: -'],
  ])('%j gives %j', (fields, text) => {
    expect(skuLine(fields)).toBe(text);
  });

  it.each([
    ['aata', 'A'],
    ['ćhai', 'Ć'],
    ['', ''],
  ])('initial of %j is %j', (name, letter) => {
    expect(initial(name)).toBe(letter);
  });
});

describe('typed numbers', () => {
  // The twenty-digit text passes the digit pattern but is beyond the safe integer range, hence 0.
  // The leading blank in ' 12' already fails the pattern.
  it.each<[string, number]>([
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    [' 12', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('whole number %j reads as %i', (text, n) => {
    expect(readWholeNumber(text)).toBe(n);
  });

  // Unlike whole numbers, prices may have blanks around them, and unreadable text gives null,
  // which keeps "no price" apart from a typed 0. Negative values are read as they are.
  it.each<[string, number | null]>([
    ['250', 250],
    [' 99.5 ', 99.5],
    ['0', 0],
    ['-5', -5],
    ['abc', null],
    ['', null],
  ])('price %j reads as %j', (text, n) => {
    expect(readPrice(text)).toBe(n);
  });
});
