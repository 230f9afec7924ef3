/*
 * Tests the shop directory that customers browse: who is listed, how search and filters match,
 * what following changes and in which order shops appear. The first group shares five shops, one
 * of them private, made by an owner and a supplier; each test reads them through the API. The
 * ordering test starts an app of its own, so its totals and pages depend on nothing but the shops
 * it makes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boostShop } from '../src/discovery/promotion';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

let t: TestApp;
let customer: Account;
let owner: Account;
let supplier: Account;
beforeAll(async () => {
  t = await createTestApp();
  customer = await kit(t.app).signUpCustomer();
  owner = await kit(t.app).signUpOwner({ name: 'Bashir Owner' });
  supplier = await kit(t.app).signUp({ user_type: 'supplier' });
});
afterAll(() => t.close());

interface ShopFields {
  name: string;
  category?: string;
  area?: string;
  city?: string;
  description?: string;
  is_public?: boolean;
  accepts_orders?: boolean;
}

/**
 * Opens the shop with the basic fields and sends area, city and description in a second request,
 * if there are any. Shops are public and take no orders unless the caller says otherwise.
 */
async function shopOf(who: Account, fields: ShopFields): Promise<number> {
  const { name, category, is_public = true, accepts_orders = false, ...rest } = fields;
  const { id } = await kit(t.app).openShop(who, { name, category, is_public, accepts_orders });
  if (Object.keys(rest).length > 0) await kit(t.app).updateShop(who, id, { name, ...rest });
  return id;
}

const follow = (who: Account, shopId: number) =>
  t.app.inject({
    method: 'POST',
    url: `/api/discover/shops/${shopId}/follow`,
    headers: bearer(who.token),
  });

type Listed = Record<string, unknown> & { id: number; name: string };

/**
 * Reads as the shared customer unless another account is given, which matters because is_followed
 * depends on who asks.
 */
async function discover(query: string, who: Account = customer) {
  const response = await t.app.inject({
    url: `/api/discover/shops${query}`,
    headers: bearer(who.token),
  });
  expect(response.statusCode).toBe(200);
  return response.json() as {
    data: Listed[];
    current_page: number;
    last_page: number;
    per_page: number;
    total: number;
  };
}

const names = (page: { data: Listed[] }) => page.data.map((s) => s.name);

describe('GET /discover/shops', () => {
  let ahmed: number;
  let hidden: number;
  beforeAll(async () => {
    ahmed = await shopOf(owner, {
      name: 'Ahmed Kiryana Store',
      category: 'Kiryana',
      area: 'Model Town',
      city: 'Lahore',
      description: 'Aata, cheeni aur daal',
      accepts_orders: true,
    });
    // The lower-case category here and the lower-case city below are deliberate: the filters are
    // asked for PHARMACY and LAHORE and must still match.
    await shopOf(owner, { name: 'Noor Pharmacy', category: 'pharmacy', city: 'Karachi' });
    await shopOf(owner, { name: 'Zaiqa Bakery', category: 'Bakery', city: 'lahore' });
    hidden = await shopOf(owner, {
      name: 'Ahmed Private Godown',
      category: 'Kiryana',
      is_public: false,
    });
    await shopOf(supplier, {
      name: 'Faisal Traders',
      category: 'Wholesale / Supplier',
      city: 'Lahore',
    });
  });

  it('lists public shops only, in pages of 10 with the page fields, each with its keys', async () => {
    const page = await discover('');
    expect(names(page)).not.toContain('Ahmed Private Godown');
    // Five shops were made and the private one is left out, so the total is 4 and fits on one
    // page.
    expect(page).toMatchObject({ current_page: 1, per_page: 10, last_page: 1, total: 4 });
    const shop = page.data.find((s) => s.id === ahmed);
    // toEqual also fails on an extra key, so a new field in the answer has to be added here.
    expect(shop).toEqual({
      id: ahmed,
      name: 'Ahmed Kiryana Store',
      phone: null,
      category: 'Kiryana',
      address: null,
      area: 'Model Town',
      city: 'Lahore',
      description: 'Aata, cheeni aur daal',
      is_public: true,
      accepts_orders: true,
      owner_name: 'Bashir Owner',
      user_type: 'shop_owner',
      rating_avg: 0,
      rating_count: 0,
      boost_slot: null,
      boost_label: null,
      is_followed: false,
    });
  });

  // Search takes the start of a word in any letter case, and looks in name, category, area, city
  // and description. With several words each must match, though in different fields: 'lahore bak'
  // finds the bakery by its city and its name. Quotes, brackets and OR are plain text, not query
  // syntax. A search of blanks filters nothing, so all four public shops come back.
  it.each<[string, string[]]>([
    ['?search=ahmed', ['Ahmed Kiryana Store']],
    ['?search=AHM', ['Ahmed Kiryana Store']],
    ['?search=model%20town', ['Ahmed Kiryana Store']],
    ['?search=cheeni', ['Ahmed Kiryana Store']],
    ['?search=kiryana', ['Ahmed Kiryana Store']],
    ['?search=lahore', ['Ahmed Kiryana Store', 'Faisal Traders', 'Zaiqa Bakery']],
    ['?search=lahore%20bak', ['Zaiqa Bakery']],
    ['?search=%22)%20OR%20*', []],
    ['?search=godown', []],
    ['?search=%20%20', ['Ahmed Kiryana Store', 'Faisal Traders', 'Noor Pharmacy', 'Zaiqa Bakery']],
    ['?category=PHARMACY', ['Noor Pharmacy']],
    ['?category=Kiryana&search=store', ['Ahmed Kiryana Store']],
    ['?city=LAHORE', ['Ahmed Kiryana Store', 'Faisal Traders', 'Zaiqa Bakery']],
    ['?user_type=supplier', ['Faisal Traders']],
    ['?user_type=customer', []],
  ])('%s finds %j', async (query, expected) => {
    // Sorted because this test is about which shops are found; their order is tested further down.
    expect(names(await discover(query)).sort()).toEqual(expected);
  });

  it("refuses bad filters with a 422 in the app's words", async () => {
    for (const query of ['?page=0', '?page=x', '?min_rating=6', '?user_type=admin']) {
      const response = await t.app.inject({
        url: `/api/discover/shops${query}`,
        headers: bearer(customer.token),
      });
      expect(response.statusCode, query).toBe(422);
      // 'must' and 'should' are typical of a validator's own messages, which should not reach the
      // app's user.
      expect((response.json() as { message: string }).message).not.toMatch(/must|should/);
    }
  });

  it('marks the shops the caller follows, and lists them under /discover/followed', async () => {
    const fan = await kit(t.app).signUpCustomer();
    const bakery = (await discover('?search=zaiqa')).data[0]?.id ?? 0;
    expect((await follow(fan, bakery)).statusCode).toBe(200);
    expect((await follow(fan, ahmed)).statusCode).toBe(200);
    // Followed before it was made private: it no longer shows.
    expect((await follow(fan, hidden)).statusCode).toBe(200);

    const page = await discover('', fan);
    // Ids are sorted as text by default. That does no harm, as both sides are sorted the same way.
    expect(
      page.data
        .filter((s) => s.is_followed)
        .map((s) => s.id)
        .sort(),
    ).toEqual([ahmed, bakery].sort());
    // The mark belongs to the caller: the shared customer follows none of these shops.
    expect((await discover('')).data.some((s) => s.is_followed)).toBe(false);

    const response = await t.app.inject({
      url: '/api/discover/followed',
      headers: bearer(fan.token),
    });
    expect(response.statusCode).toBe(200);
    const followed = response.json() as Listed[];
    // The latest followed first.
    expect(followed.map((s) => s.id)).toEqual([ahmed, bakery]);
    expect(followed[0]).toMatchObject({ name: 'Ahmed Kiryana Store', is_followed: true });

    // The dashboard counts the same shops the list shows.
    const figures = await t.app.inject({
      url: '/api/dashboard/customer',
      headers: bearer(fan.token),
    });
    // Two rather than three, because the private shop is left out of the count too.
    expect(figures.json()).toMatchObject({ followed_shops: 2 });
  });
});

describe('the order of the list', () => {
  // The sort keys apply in turn, and a later one decides only between shops equal on the earlier
  // ones. The boosted shops have no ratings and still come before Rated5.
  it('puts slot 1, then 2, then other slots first, then by rating, then by name; pages on', async () => {
    // Closed in the finally block below, so a failed check does not leave this second app running.
    const t2 = await createTestApp();
    try {
      const app = t2.app;
      const who = await kit(app).signUpOwner();
      const make = async (name: string) =>
        (await kit(app).openShop(who, { name, is_public: true, category: 'Dairy' })).id;
      const ids: Record<string, number> = {};
      for (const name of [
        'beta',
        'Alpha',
        'Gamma',
        'Delta',
        'Slot3',
        'Slot1',
        'Slot2',
        'Rated5',
        'Rated3',
      ]) {
        ids[name] = await make(name);
      }
      // Adds 'Filler A' to 'Filler E', 65 being the character code of 'A'. With the nine named
      // shops that makes 14, enough for a second page.
      for (let i = 0; i < 5; i += 1) await make(`Filler ${String.fromCharCode(65 + i)}`);
      // Boosted in the order 3, 2, 1, so the expected order cannot come from the order of
      // boosting.
      await boostShop(t2.db, ids.Slot3 ?? 0, { slot: 3, label: 'Naya' });
      await boostShop(t2.db, ids.Slot2 ?? 0, { slot: 2, label: null });
      await boostShop(t2.db, ids.Slot1 ?? 0, { slot: 1, label: 'Top' });
      // Signs up a new customer for each rating, so that every one comes from a different person.
      const rateIn = async (shopId: number, ...ratings: number[]) => {
        for (const rating of ratings) {
          const rater = await kit(app).signUpCustomer();
          await app.inject({
            method: 'POST',
            url: `/api/discover/shops/${shopId}/rate`,
            payload: { rating },
            headers: bearer(rater.token),
          });
        }
      };
      await rateIn(ids.Rated5 ?? 0, 5, 5);
      // 4 + 3 + 3 = 10 over three ratings is 3.33, shown below as 3.3.
      await rateIn(ids.Rated3 ?? 0, 4, 3, 3);

      const get = async (query: string) => {
        const r = await app.inject({
          url: `/api/discover/shops${query}`,
          headers: bearer(who.token),
        });
        return r.json() as { data: Listed[]; last_page: number; total: number };
      };
      const first = await get('?category=dairy');
      expect(first).toMatchObject({ total: 14, last_page: 2 });
      // Names are compared without regard to case, which puts 'beta' between 'Alpha' and 'Delta';
      // by character code it would come after every capital. 'Gamma' sorts behind the fillers and
      // falls on page 2.
      expect(names(first)).toEqual([
        'Slot1',
        'Slot2',
        'Slot3',
        'Rated5',
        'Rated3',
        'Alpha',
        'beta',
        'Delta',
        'Filler A',
        'Filler B',
      ]);
      expect(first.data[0]).toMatchObject({ boost_slot: 1, boost_label: 'Top' });
      expect(first.data[4]).toMatchObject({ rating_avg: 3.3, rating_count: 3 });
      const second = await get('?category=dairy&page=2');
      expect(names(second)).toEqual(['Filler C', 'Filler D', 'Filler E', 'Gamma']);
      // A page past the end gives an empty list.
      expect(names(await get('?category=dairy&page=3'))).toEqual([]);
      expect(names(await get('?min_rating=4.0'))).toEqual(['Rated5']);
      // The limit lets in Rated3 at 3.3. Boosted shops without ratings are dropped, so a slot does
      // not get a shop past this filter.
      expect(names(await get('?min_rating=3.3'))).toEqual(['Rated5', 'Rated3']);
    } finally {
      await t2.close();
    }
  });
});
