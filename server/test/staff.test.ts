/*
 * Tests listing, changing and removing shop staff through the API, watched from two sides: the
 * owner's staff list and the member's own list of shops. The tests build a new shop each time, and
 * staff get in by accepting invite codes rather than through table writes, so the join path is
 * exercised too. Staff ids are read from the staff list before they go into a URL. After a change
 * the tests fetch the lists again instead of relying on the answer alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { acceptCode, bearer, kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * One entry of the staff list; its id is what the staff URLs take. The cast to this type is not
 * checked at run time, so the exact comparison in the list test is what holds the shape.
 */
interface Member {
  id: number;
  name: string;
  email: string;
  role: string;
}

/** An owner's shop with two staff who joined through invite codes, as in the app. */
async function shopWithStaff() {
  const owner = await kit(t.app).signUpOwner({ name: 'Boss' });
  const { id: shopId } = await kit(t.app).openShop(owner, { name: 'Staff Store' });
  // Staff sign up through the same helper as the owner; accepting the code is what ties them to
  // the shop, and the role comes from the invite.
  const join = async (name: string, role: string) => {
    const person = await kit(t.app).signUpOwner({ name });
    await acceptCode(t.app, person, await kit(t.app).invite(owner, shopId, role));
    return person;
  };
  // Joined one after the other on purpose of order: Ali must come first in the list, as later
  // tests take its first entry to be him.
  const ali = await join('Ali', 'manager');
  const sara = await join('Sara', 'cashier');
  // A function rather than a stored list, so that each call shows the state after the latest
  // change.
  const staff = async () =>
    (
      await t.app.inject({ url: `/api/shops/${shopId}/staff`, headers: bearer(owner.token) })
    ).json() as Member[];
  return { owner, shopId, ali, sara, staff };
}

/**
 * Gives undefined when the shop is missing from the account's list, which is how a removal shows
 * on the member's side.
 */
const roleIn = async (who: Account, shopId: number) =>
  (await kit(t.app).shopsOf(who)).find((s) => s.id === shopId)?.role;

describe('GET /api/shops/:id/staff', () => {
  it('lists the staff in the order they joined, without the owner', async () => {
    const { ali, sara, staff } = await shopWithStaff();
    // An exact comparison, so the owner turning up in the list would fail it. The e-mail addresses
    // tie each entry to the account that joined.
    expect(await staff()).toEqual([
      { id: expect.any(Number), name: 'Ali', email: ali.user.email, role: 'manager' },
      { id: expect.any(Number), name: 'Sara', email: sara.user.email, role: 'cashier' },
    ]);
  });

  it('is empty for a shop without staff', async () => {
    const owner = await kit(t.app).signUpOwner();
    const { id: shopId } = await kit(t.app).openShop(owner, { name: 'Alone' });
    const response = await t.app.inject({
      url: `/api/shops/${shopId}/staff`,
      headers: bearer(owner.token),
    });
    expect(response.json()).toEqual([]);
  });
});

describe('PUT /api/shops/:id/staff/:staffId', () => {
  it('changes the role, which the member then sees in their shop list', async () => {
    const { owner, shopId, ali, staff } = await shopWithStaff();
    const [member] = await staff();
    const response = await t.app.inject({
      method: 'PUT',
      url: `/api/shops/${shopId}/staff/${member?.id}`,
      payload: { role: 'cashier' },
      headers: bearer(owner.token),
    });
    expect(response.statusCode).toBe(200);
    // The answer is the full entry with nothing but the role replaced; id, name and e-mail stay as
    // they were.
    expect(response.json()).toEqual({ ...member, role: 'cashier' });
    expect(await roleIn(ali, shopId)).toBe('cashier');
  });

  // A missing role gets its own text, while an empty or unknown one shares another. "owner" counts
  // as not allowed, so this route cannot make a second owner.
  it.each([
    [{ role: 'owner' }, 'Role manager ya cashier hona chahiye.'],
    [{ role: '' }, 'Role manager ya cashier hona chahiye.'],
    [{}, 'Role chunna zaroori hai.'],
  ])('refuses %j and leaves the role', async (payload, text) => {
    const { owner, shopId, ali, staff } = await shopWithStaff();
    const [member] = await staff();
    const response = await t.app.inject({
      method: 'PUT',
      url: `/api/shops/${shopId}/staff/${member?.id}`,
      payload,
      headers: bearer(owner.token),
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: text, errors: { role: [text] } });
    // "manager" is the role Ali joined with, so the refused value was not stored.
    expect(await roleIn(ali, shopId)).toBe('manager');
  });

  // Covers an id that is no number, one that is zero and one that matches no entry. The payload is
  // valid, so the id alone leads to the 404.
  it.each(['abc', '0', '999999'])('answers 404 for the staff id %s', async (staffId) => {
    const { owner, shopId } = await shopWithStaff();
    const response = await t.app.inject({
      method: 'PUT',
      url: `/api/shops/${shopId}/staff/${staffId}`,
      payload: { role: 'manager' },
      headers: bearer(owner.token),
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('DELETE /api/shops/:id/staff/:staffId', () => {
  it('takes the shop away from the member and from the list; a second try is 404', async () => {
    const { owner, shopId, ali, sara, staff } = await shopWithStaff();
    const [member] = await staff();
    const url = `/api/shops/${shopId}/staff/${member?.id}`;
    const response = await t.app.inject({ method: 'DELETE', url, headers: bearer(owner.token) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Staff hata diya gaya.' });
    expect(await roleIn(ali, shopId)).toBeUndefined();
    // Removing one member must leave the other's access as it was.
    expect(await roleIn(sara, shopId)).toBe('cashier');
    expect((await staff()).map((m) => m.name)).toEqual(['Sara']);
    // The same URL now points at an entry that is gone, so repeating the removal is reported as
    // not found rather than as another success.
    const again = await t.app.inject({ method: 'DELETE', url, headers: bearer(owner.token) });
    expect(again.statusCode).toBe(404);
  });

  it('a removed member can come back with a new code', async () => {
    const { owner, shopId, ali, staff } = await shopWithStaff();
    const [member] = await staff();
    await t.app.inject({
      method: 'DELETE',
      url: `/api/shops/${shopId}/staff/${member?.id}`,
      headers: bearer(owner.token),
    });
    // The new code carries a different role from the first one, so the check below can tell a
    // fresh membership from the old manager entry coming back.
    const back = await acceptCode(t.app, ali, await kit(t.app).invite(owner, shopId, 'cashier'));
    expect(back.statusCode).toBe(200);
    expect(await roleIn(ali, shopId)).toBe('cashier');
  });
});
