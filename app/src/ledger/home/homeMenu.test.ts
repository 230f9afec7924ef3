import { describe, expect, it } from 'vitest';
import { menuEntriesFor, seesReports } from './homeMenu';

const everyone = [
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
    ['owner', ['settings', 'staff', 'orders', 'products', ...everyone], true],
    // Managing the catalogue is for the owner and managers; a cashier only searches it.
    ['manager', ['products', ...everyone], true],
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
