/*
 * Checks that different spellings of one phone number give the same key, and that texts with too
 * few digits give null.
 */
import { describe, expect, it } from 'vitest';
import { phoneKey } from './phoneKey';

describe('phoneKey', () => {
  it.each([
    ['0300-1234567', '923001234567'],
    ['03001234567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['92300-1234567', '923001234567'],
    ['0092 300 1234567', '923001234567'],
    ['300 1234567', '923001234567'],
    ['(042) 3576-1234', '924235761234'],
    ['+44 20 7946 0958', '442079460958'],
  ])('%j → %s', (phone, key) => {
    expect(phoneKey(phone)).toBe(key);
  });

  // '12345' has digits, but five are fewer than the ten a key needs.
  it.each([null, undefined, '', '-', '12345', 'abc'])('%j has no key', (phone) => {
    expect(phoneKey(phone)).toBeNull();
  });
});
