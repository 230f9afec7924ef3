/*
 * Checks that account types other than a shop owner can open shops and become their owner. Each
 * account type signs up afresh and opens two shops one after the other, because the list is
 * expected in creation order. Opening them in parallel would leave that order undefined.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it.each(['supplier', 'distributor', 'brand'])(
  'a %s account owns its business as a shop, listed in the order it was made',
  async (userType) => {
    const owner = await kit(t.app).signUp({ user_type: userType });
    for (const name of ['Pehla Karobar', 'Doosra Karobar']) {
      const fields = { category: 'FMCG / Consumer Goods', is_public: true, accepts_orders: true };
      await kit(t.app).openShop(owner, { name, ...fields });
    }
    const shops = await kit(t.app).shopsOf(owner);
    expect(shops.map((s) => s.name)).toEqual(['Pehla Karobar', 'Doosra Karobar']);
    expect(shops[0]).toMatchObject({
      role: 'owner',
      category: 'FMCG / Consumer Goods',
      is_public: true,
      accepts_orders: true,
    });
  },
);
