/*
 * Checks which addresses the link parser accepts, using tables of paths with the id or code
 * expected from each, and that paths made by the builders are read back to the same values.
 */
import { describe, expect, it } from 'vitest';
import { appLinkOfPath, joinAppPath, orderAppPath, shopAppPath, shopIdOfPath } from './appLinks';

describe('app links', () => {
  it.each<[string, number | null]>([
    ['/app/shop/57', 57],
    ['/app/shop/57/', 57],
    ['/app/shop/0', null],
    ['/app/shop/-3', null],
    ['/app/shop/5x', null],
    ['/app/shop/', null],
    ['/shop/57', 57],
    ['/shop/57/x', null],
    ['/order/57', null],
    ['/app/shop/57/orders', null],
    ['/app/shop/9999999999999999', null],
    ['/', null],
  ])('%s', (path, id) => {
    // Zero matches the digit pattern and is turned down by the check for a positive id; the
    // sixteen nines already fail the pattern, which takes at most 15 digits.
    expect(shopIdOfPath(path)).toBe(id);
  });

  it('round-trips a shop id and tells an order link from a shop link', () => {
    expect(shopIdOfPath(shopAppPath(1234))).toBe(1234);
    expect(appLinkOfPath(orderAppPath(57))).toEqual({ kind: 'order', orderId: 57 });
    expect(shopIdOfPath(orderAppPath(57))).toBeNull();
    expect(appLinkOfPath('/app/orders/57')).toBeNull();
  });

  it.each<[string, string | null]>([
    ['/app/join/ABCD2345', 'ABCD2345'],
    ['/app/join/abcd2345/', 'ABCD2345'],
    ['/app/join/AB-CD', null],
    ['/join/ABCD2345', null],
  ])('join link %s', (path, code) => {
    const link = appLinkOfPath(path);
    expect(link?.kind === 'join' ? link.referralCode : null).toBe(code);
  });

  it('round-trips a referral code', () => {
    expect(appLinkOfPath(joinAppPath('XY23'))).toEqual({ kind: 'join', referralCode: 'XY23' });
  });
});
