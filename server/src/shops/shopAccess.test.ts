import { describe, expect, it } from 'vitest';
import { parseId } from './shopAccess';

describe('parseId', () => {
  it.each([
    ['1', 1],
    [42, 42],
    ['2147483647', 2147483647],
  ])('reads %j', (raw, id) => {
    expect(parseId(raw)).toBe(id);
  });

  // Each of these would either match a different row or make the database fail.
  it.each(['0', '01', '-1', '1.0', '1e3', ' 1', '0x1', '2147483648', '99999999999', '', 1.5])(
    'refuses %j',
    (raw) => {
      expect(parseId(raw)).toBeUndefined();
    },
  );
});
