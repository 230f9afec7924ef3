/*
 * Exercises creating a shop and listing an account's shops through requests injected into one app
 * instance that the whole file shares. Nothing here resets the database between tests, so they
 * sign up fresh accounts and look at results per account, which keeps rows left by earlier tests
 * out of the way. The listing test writes memberships and a deletion mark straight into the
 * tables, then reads the outcome back through the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Hands back the raw response without checking its status, so the same helper serves the tests
 * that expect a refusal.
 */
const createShop = (who: Account, payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/api/shops', payload, headers: bearer(who.token) });

describe('POST /api/shops', () => {
  it('creates a private shop owned by the caller', async () => {
    const owner = await kit(t.app).signUpOwner();
    const response = await createShop(owner, { name: '  Sultan General Store ', phone: '' });
    expect(response.statusCode).toBe(201);
    // Compares the whole body, so a field added to or dropped from the answer fails here. The
    // spaces around the name are trimmed and the empty phone comes back as null.
    expect(response.json()).toEqual({
      id: expect.any(Number),
      name: 'Sultan General Store',
      phone: null,
      role: 'owner',
      category: null,
      address: null,
      area: null,
      city: null,
      description: null,
      is_public: false,
      accepts_orders: false,
      owner_name: 'Sultan Ahmed',
    });
  });

  it('takes the category and both switches', async () => {
    const owner = await kit(t.app).signUp({ user_type: 'supplier' });
    const response = await createShop(owner, {
      name: 'Ali Traders',
      phone: '0300-7654321',
      category: 'general_store',
      is_public: true,
      accepts_orders: true,
    });
    expect(response.json()).toMatchObject({
      phone: '0300-7654321',
      category: 'general_store',
      is_public: true,
      accepts_orders: true,
    });
  });

  it.each([
    [{}, 'name', 'Dukaan ka naam zaroori hai.'],
    [{ name: ' ' }, 'name', 'Dukaan ka naam zaroori hai.'],
    [{ name: 'Shop', is_public: 'sometimes' }, 'is_public', 'Ye value true ya false honi chahiye.'],
    [
      { name: 'Shop', accepts_orders: [] },
      'accepts_orders',
      'Ye value true ya false honi chahiye.',
    ],
  ])('refuses %j', async (payload, field, text) => {
    const owner = await kit(t.app).signUpOwner();
    const response = await createShop(owner, payload);
    expect(response.statusCode).toBe(422);
    // With one bad field its text appears twice: as the overall message and as the sole entry
    // under that field's name.
    expect(response.json()).toEqual({ message: text, errors: { [field]: [text] } });
    // Reading the list back shows that the refused request left no half-made shop behind.
    expect(await kit(t.app).shopsOf(owner)).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/shops',
      payload: { name: 'X' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('GET /api/my-shops', () => {
  it('lists owned shops and shops worked in with the role, by id, without deleted or foreign ones', async () => {
    const me = await kit(t.app).signUpOwner();
    const boss = await kit(t.app).signUpOwner();
    const stranger = await kit(t.app).signUpOwner();

    const bossShop = (await createShop(boss, { name: 'Boss Shop' })).json();
    const mine = (await createShop(me, { name: 'My Shop', is_public: true })).json();
    const cashierShop = (await createShop(boss, { name: 'Second Boss Shop' })).json();
    const gone = (await createShop(me, { name: 'Closed Shop' })).json();
    await createShop(stranger, { name: 'Not Mine' });

    const now = new Date().toISOString();
    await t.db
      .insertInto('shop_members')
      .values([
        { shop_id: bossShop.id, user_id: me.user.id, role: 'manager', created_at: now },
        { shop_id: cashierShop.id, user_id: me.user.id, role: 'cashier', created_at: now },
      ])
      .execute();
    // The row stays in the table with deleted_at set, so it is the list query that has to leave it
    // out.
    await t.db.updateTable('shops').set({ deleted_at: now }).where('id', '=', gone.id).execute();

    const shops = await kit(t.app).shopsOf(me);
    // The shops were created in this order, so their ids rise the same way. Owned and worked-in
    // shops must come mixed by id, not grouped by role.
    expect(shops.map((s: { name: string; role: string }) => [s.name, s.role])).toEqual([
      ['Boss Shop', 'manager'],
      ['My Shop', 'owner'],
      ['Second Boss Shop', 'cashier'],
    ]);
    // The listed entry has to equal the body returned at creation, so a field added to one answer
    // must be added to the other.
    expect(shops[1]).toEqual(mine);
    expect((await kit(t.app).shopsOf(boss)).map((s) => s.role)).toEqual(['owner', 'owner']);
  });
});
