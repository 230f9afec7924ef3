import { describe, expect, it } from 'vitest';
import { menuEntriesFor, seesReports } from './homeMenu';

const everyone = [
  'products',
  'profile',
  'password',
  'referral',
  'support',
  'qr',
  'suppliers',
  'switch',
  'logout',
];

describe('the ledger home menu by role', () => {
  it.each([
    ['owner', ['settings', 'staff', 'orders', ...everyone], true],
    ['manager', everyone, true],
    ['cashier', everyone, false],
    ['', everyone, false], // an unknown role gets the least
  ])('a %j sees %j; reports: %s', (role, keys, reports) => {
    expect(menuEntriesFor(role).map((e) => e.key)).toEqual(keys);
    expect(seesReports(role)).toBe(reports);
  });

  it('separates the QR and marketplace group, and switching shop and logout', () => {
    const withLine = menuEntriesFor('owner').filter((e) => e.dividerBefore);
    expect(withLine.map((e) => e.key)).toEqual(['qr', 'switch']);
  });
});
