/*
 * Checks the text that buildQuery makes of ordered parameters, absent ones included.
 */
import { describe, expect, it } from 'vitest';
import { float } from './jsonBody';
import { buildQuery } from './queryString';

describe('buildQuery', () => {
  it('keeps order, writes floats with a decimal point and leaves out absent values', () => {
    // A space becomes "+" and "&" becomes "%26", so the search text stays one parameter. float(4)
    // is written 4.0, while the plain 1 stays 1.
    expect(
      buildQuery([
        ['search', 'aata chawal&daal'],
        ['category', undefined],
        ['min_rating', float(4)],
        ['user_type', null],
        ['page', 1],
      ]),
    ).toBe('search=aata+chawal%26daal&min_rating=4.0&page=1');
  });

  it('is empty without parameters', () => {
    expect(buildQuery([])).toBe('');
  });
});
