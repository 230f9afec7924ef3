/*
 * Runs pairs of versions through the comparison, in both directions and with malformed pieces.
 */
import { describe, expect, it } from 'vitest';
import { _isOlderThan } from './isOlderThan';

describe('_isOlderThan', () => {
  // In the last row "2-beta" counts as 0, so 1.4.0 is compared with 1.4.2.
  it.each([
    ['1.2.9', '1.10.0', true],
    ['1.2.3', '1.2.3.1', false],
    ['1.2', '1.2.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.x.3', '1.0.4', true],
    ['1.2.3.9', '1.2.3.1', false],
    ['', '0.0.1', true],
    ['1.0.0', '', false],
    ['1.4.2-beta', '1.4.2', true],
  ])('%s older than %s: %s', (a, b, older) => {
    expect(_isOlderThan(a, b)).toBe(older);
  });
});
