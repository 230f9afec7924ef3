/*
 * Checks the category tiles and the lookup that picks a tile for a business's category.
 */
import { describe, expect, it } from 'vitest';
import { _catFor, marketCategories } from './marketCategories';

describe('marketCategories', () => {
  it('has the twelve tiles in order, with their filter values', () => {
    // A null filter is written as empty text, so "Sab=" stands for the tile without a filter.
    expect(marketCategories.map((c) => `${c.label}=${c.filter ?? ''}`)).toEqual([
      'Sab=',
      'Kiryana=Kiryana',
      'Pharmacy=Pharmacy',
      'Restaurant=Restaurant',
      'Bakery=Bakery',
      'Mobile=Mobile',
      'Kapra=Kapra',
      'Hardware=Hardware',
      'Dairy=Dairy',
      'Sabzi=Sabzi / Fruit',
      'Auto Parts=Auto Parts',
      'Wholesale=Wholesale / Supplier',
    ]);
  });

  // The lookup compares filters, not labels: "Sabzi" misses because its filter is "Sabzi / Fruit",
  // and falls back to Wholesale.
  it.each([
    ['kiryana', 'Kiryana'],
    ['SABZI / FRUIT', 'Sabzi'],
    ['Sabzi', 'Wholesale'],
    ['', 'Wholesale'],
    [null, 'Wholesale'],
    ['Books', 'Wholesale'],
    ['Sab', 'Wholesale'],
  ])('_catFor(%j) is %s', (category, label) => {
    expect(_catFor(category).label).toBe(label);
  });
});
