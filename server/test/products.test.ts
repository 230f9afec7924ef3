/*
 * Checks the product catalogue over HTTP: adding, searching, setting stock and deleting, then the
 * purge that removes a deleted shop's rows. Requests go through the app, and the database is read
 * directly where the answer cannot show the stored state, such as prices in paisa or hidden rows.
 * One app and crew serve every test. Tests that look at a whole product list create a shop of
 * their own, so products left by other tests cannot disturb them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { purgeDeletedShops } from '../src/shops/deletedShops';
import type { ShopCrew } from './ledgerFixtures';
import { call, createCrew, crewApp } from './ledgerFixtures';
import { kit } from './helpers';

let t: TestApp;
let crew: ShopCrew;
beforeAll(async () => {
  ({ t, crew } = await crewApp());
});
afterAll(() => t.close());

/** A shop of its own, so one test's products do not show up in another's list. */
async function freshShop() {
  return createCrew(t.app, t.db);
}

/**
 * Acts as the shared crew's owner, so it suits only that crew's shop. Tests with a shop of their
 * own use call directly.
 */
const post = (shopId: number, body: unknown) =>
  call(t.app, crew.owner, 'POST', `/shops/${shopId}/products`, body);

describe('adding a product', () => {
  it('keeps every field and answers with the product record', async () => {
    // The spaces around the name and description are there to be trimmed.
    const response = await post(crew.shopId, {
      name: '  Cheeni ',
      description: ' 1 kg ',
      sku: 'CH-1',
      default_price: 145.5,
      track_stock: true,
      stock_quantity: 12,
    });
    expect(response.statusCode).toBe(201);
    const product = response.json() as Record<string, unknown>;
    // An exact comparison, so a storage column such as default_price_paisa showing up in the
    // answer would fail.
    expect(product).toEqual({
      id: expect.any(Number) as number,
      shop_id: crew.shopId,
      name: 'Cheeni',
      description: '1 kg',
      sku: 'CH-1',
      default_price: 145.5,
      track_stock: true,
      stock_quantity: 12,
    });
    const row = await t.db
      .selectFrom('products')
      .select(['default_price_paisa', 'track_stock'])
      .where('id', '=', product.id as number)
      .executeTakeFirstOrThrow();
    // Prices are stored as whole paisa, 145.5 × 100 = 14550, and the flag as 1 instead of true.
    expect(row).toEqual({ default_price_paisa: 14550, track_stock: 1 });
  });

  // Each row gives a label, the body to post and the part of the answer that matters. In the last
  // row 0.1 + 0.2 is really 0.30000000000000004, yet it is accepted and read as 0.3.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a name only',
      { name: 'Namak' },
      {
        description: null,
        sku: null,
        default_price: null,
        track_stock: false,
        stock_quantity: null,
      },
    ],
    [
      'tracking without a count starts at 0',
      { name: 'Doodh', track_stock: true },
      { track_stock: true, stock_quantity: 0 },
    ],
    [
      'a price of 0 and empty texts',
      { name: 'Muft', default_price: 0, description: '  ', sku: '' },
      { default_price: 0, description: null, sku: null },
    ],
    [
      'nulls for the optional keys',
      { name: 'Ghee', default_price: null, description: null, stock_quantity: null },
      { default_price: null, description: null, track_stock: false, stock_quantity: null },
    ],
    ['a float written price', { name: 'Chawal', default_price: 250.0 }, { default_price: 250 }],
    [
      'a price with a floating-point crumb, as amounts are read',
      { name: 'Toffee', default_price: 0.1 + 0.2 },
      { default_price: 0.3 },
    ],
  ])('%s', async (_label, body, expectedPart) => {
    const response = await post(crew.shopId, body);
    expect(response.statusCode, response.body).toBe(201);
    // Only the listed keys are compared, so each row can name just the defaults it is about.
    expect(response.json()).toMatchObject(expectedPart);
  });

  // Each row names the field at fault and its exact text. The 1.005 row marks the border with the
  // rounding case above: a real third decimal is refused, a floating-point crumb is not. A stock
  // count needs track_stock to be true; leaving that key out counts as false.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no name', { track_stock: false }, 'name', 'Product ka naam zaroori hai.'],
    ['a blank name', { name: '   ' }, 'name', 'Product ka naam zaroori hai.'],
    [
      'a negative price',
      { name: 'X', default_price: -5 },
      'default_price',
      'Price 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
    ],
    [
      'three decimals',
      { name: 'X', default_price: 1.005 },
      'default_price',
      'Price 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
    ],
    [
      'a price as text',
      { name: 'X', default_price: '250' },
      'default_price',
      'Price 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
    ],
    [
      'a huge price',
      { name: 'X', default_price: 1e12 },
      'default_price',
      'Price 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
    ],
    [
      'track_stock as text',
      { name: 'X', track_stock: 'true' },
      'track_stock',
      'Stock track ki value true ya false honi chahiye.',
    ],
    [
      'a fractional stock',
      { name: 'X', track_stock: true, stock_quantity: 2.5 },
      'stock_quantity',
      'Stock poora adad hona chahiye, 0 ya zyada.',
    ],
    [
      'a negative stock',
      { name: 'X', track_stock: true, stock_quantity: -1 },
      'stock_quantity',
      'Stock poora adad hona chahiye, 0 ya zyada.',
    ],
    [
      'a stock without tracking',
      { name: 'X', track_stock: false, stock_quantity: 10 },
      'stock_quantity',
      'Stock sirf tab diya ja sakta hai jab stock track ho.',
    ],
    [
      'a stock with tracking left out',
      { name: 'X', stock_quantity: 10 },
      'stock_quantity',
      'Stock sirf tab diya ja sakta hai jab stock track ho.',
    ],
  ])('refuses %s with 422 and adds nothing', async (_label, body, field, text) => {
    // A new shop starts empty, so an empty list afterwards proves that nothing was added.
    const other = await freshShop();
    const response = await call(
      t.app,
      other.owner,
      'POST',
      `/shops/${other.shopId}/products`,
      body,
    );
    expect(response.statusCode).toBe(422);
    const answer = response.json() as { message: string; errors: Record<string, string[]> };
    expect(answer.message).toBe(text);
    // The field must carry exactly one error, the same text as the general message.
    expect(answer.errors[field]).toEqual([text]);
    expect(await kit(t.app).productsOf(other.owner, other.shopId)).toEqual([]);
  });
});

describe('searching the catalogue', () => {
  let shop: ShopCrew;
  beforeAll(async () => {
    shop = await freshShop();
    // The data is chosen for the searches below. Lower-case 'aata' comes first only if case is
    // ignored, since plain character order would put it after 'Sugar'. Only one product contains a
    // percent sign and only one an underscore.
    for (const body of [
      { name: 'Sugar', description: 'Cheeni 1 kg', sku: 'SG-01' },
      { name: 'aata', description: null, sku: 'AT_10' },
      { name: 'Basmati Chawal', description: '100% pure', sku: null },
      { name: 'Daal Masoor', description: '5 kg bori', sku: 'DM-5' },
    ]) {
      await kit(t.app).addProduct(shop.owner, shop.shopId, body);
    }
    // Deleted straight away, so it must be missing both from the full list and from a search for
    // its own name.
    const gone = await kit(t.app).addProduct(shop.owner, shop.shopId, { name: 'Atta purana' });
    await call(t.app, shop.owner, 'DELETE', `/products/${gone.id}`);
    // Another shop's product that would match every search below.
    const other = await freshShop();
    await kit(t.app).addProduct(other.owner, other.shopId, { name: 'Aata Sugar Chawal % _ kg' });
  });

  // Percent and underscore are wildcards in SQL LIKE, so each has to be escaped. An unescaped '%'
  // would return all four products instead of only the one with '100% pure'. The backslash row
  // checks that the character itself finds nothing and causes no error.
  it.each<[string, string | undefined, string[]]>([
    [
      'no search: every live product, by name ignoring case',
      undefined,
      ['aata', 'Basmati Chawal', 'Daal Masoor', 'Sugar'],
    ],
    ['an empty search', '', ['aata', 'Basmati Chawal', 'Daal Masoor', 'Sugar']],
    ['blanks only', '   ', ['aata', 'Basmati Chawal', 'Daal Masoor', 'Sugar']],
    ['the name in another case', 'AATA', ['aata']],
    ['part of a name', 'chaw', ['Basmati Chawal']],
    ['the description', 'CHEENI', ['Sugar']],
    ['the SKU', 'dm-', ['Daal Masoor']],
    ['a text in several products', 'kg', ['Daal Masoor', 'Sugar']],
    ['a percent sign matches only itself', '%', ['Basmati Chawal']],
    ['an underscore matches only itself', '_', ['aata']],
    ['a backslash', '\\', []],
    ['nothing matching', 'chai', []],
    ['a deleted product is not found', 'purana', []],
  ])('%s', async (_label, q, names) => {
    // Searches as the cashier, who may read the catalogue.
    const list = await kit(t.app).productsOf(shop.cashier, shop.shopId, q);
    // Comparing the names as a list checks their order as well.
    expect(list.map((p) => p.name)).toEqual(names);
    expect(list.every((p) => p.shop_id === shop.shopId)).toBe(true);
  });

  it('refuses a search text longer than 100 characters', async () => {
    // 101 letters, one more than the longest text allowed.
    const response = await call(
      t.app,
      shop.owner,
      'GET',
      `/shops/${shop.shopId}/products?q=${'a'.repeat(101)}`,
    );
    expect(response.statusCode).toBe(422);
  });
});

describe('setting the stock', () => {
  // Acts as the manager of the shared crew, so the products passed in must belong to that crew's
  // shop.
  const patch = (id: number, body: unknown) =>
    call(t.app, crew.manager, 'PATCH', `/products/${id}/stock`, body);

  it('sets the count of a tracked product and answers with the product', async () => {
    const p = await kit(t.app).addProduct(crew.owner, crew.shopId, {
      name: 'Tel',
      track_stock: true,
      stock_quantity: 4,
    });
    const response = await patch(p.id, { quantity: 40 });
    expect(response.statusCode).toBe(200);
    // Spreading the product as it was added means that every field other than the stock must come
    // back unchanged.
    expect(response.json()).toEqual({ ...p, track_stock: true, stock_quantity: 40 });
    // Zero is a valid count, and a tracked product stays tracked when it runs out.
    const zero = await patch(p.id, { quantity: 0 });
    expect(zero.json()).toMatchObject({ track_stock: true, stock_quantity: 0 });
  });

  it('starts tracking an untracked product when a count above 0 is set, and not for 0', async () => {
    const p = await kit(t.app).addProduct(crew.owner, crew.shopId, { name: 'Sabun' });
    // A product added by name alone has a null count. Setting 0 stores the 0 but does not turn
    // tracking on.
    expect((await patch(p.id, { quantity: 0 })).json()).toMatchObject({
      track_stock: false,
      stock_quantity: 0,
    });
    // The first count above zero turns tracking on without the caller asking for it.
    expect((await patch(p.id, { quantity: 9 })).json()).toMatchObject({
      track_stock: true,
      stock_quantity: 9,
    });
  });

  // The 1e10 row is a whole number and not negative, so only an upper limit can refuse it. The
  // boolean and text rows show that values are not converted to numbers.
  it.each<[string, unknown]>([
    ['negative', { quantity: -1 }],
    ['fractional', { quantity: 2.5 }],
    ['a text', { quantity: '5' }],
    ['a boolean', { quantity: true }],
    ['null', { quantity: null }],
    ['missing', {}],
    ['too large', { quantity: 1e10 }],
  ])('refuses a %s quantity with 422 and keeps the stock', async (_label, body) => {
    // Starts from 5, which differs from every count tried except the text '5', and that row is
    // judged by its 422.
    const p = await kit(t.app).addProduct(crew.owner, crew.shopId, {
      name: 'Biscuit',
      track_stock: true,
      stock_quantity: 5,
    });
    const response = await patch(p.id, body);
    expect(response.statusCode).toBe(422);
    expect((response.json() as { errors: Record<string, unknown> }).errors).toHaveProperty(
      'quantity',
    );
    // Read from the table, because the refusal carries no product to compare.
    const row = await t.db
      .selectFrom('products')
      .select('stock_quantity')
      .where('id', '=', p.id)
      .executeTakeFirstOrThrow();
    expect(row.stock_quantity).toBe(5);
  });
});

describe('deleting a product', () => {
  it('hides it from the list but keeps the row', async () => {
    const shop = await freshShop();
    const p = await kit(t.app).addProduct(shop.owner, shop.shopId, {
      name: 'Chai',
      default_price: 300,
    });
    // The manager deletes what the owner added, so the recorded user id below can only be that of
    // the person who deleted it.
    const response = await call(t.app, shop.manager, 'DELETE', `/products/${p.id}`);
    expect(response.statusCode).toBe(200);
    expect(await kit(t.app).productsOf(shop.owner, shop.shopId)).toEqual([]);
    // Looked up by id without filtering out deleted rows, which the list leaves out. The price is
    // still there as 300 × 100 = 30000 paisa.
    const row = await t.db
      .selectFrom('products')
      .selectAll()
      .where('id', '=', p.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      name: 'Chai',
      default_price_paisa: 30000,
      deleted_by_user_id: shop.manager.user.id,
    });
    expect(row.deleted_at).not.toBeNull();
  });
});

describe('purging a deleted shop', () => {
  it("removes the shop's products, deleted ones included, and no other shop's", async () => {
    const gone = await freshShop();
    const kept = await freshShop();
    const hidden = await kit(t.app).addProduct(gone.owner, gone.shopId, { name: 'Chupa' });
    await kit(t.app).addProduct(gone.owner, gone.shopId, { name: 'Khula' });
    // This product is already deleted when its shop goes, so the purge has to take rows that the
    // list no longer shows.
    await call(t.app, gone.owner, 'DELETE', `/products/${hidden.id}`);
    await kit(t.app).addProduct(kept.owner, kept.shopId, { name: 'Baqi' });
    // The deletion time is set a minute back, so it lies clearly before the date handed to the
    // purge.
    await t.db
      .updateTable('shops')
      .set({ deleted_at: new Date(Date.now() - 60_000).toISOString() })
      .where('id', '=', gone.shopId)
      .execute();

    await purgeDeletedShops(t.db, new Date());
    // Covers both shops and does not filter on deletion, so a leftover hidden row would appear
    // here. Only the kept shop's product may remain.
    const left = await t.db
      .selectFrom('products')
      .select(['shop_id', 'name'])
      .where('shop_id', 'in', [gone.shopId, kept.shopId])
      .execute();
    expect(left).toEqual([{ shop_id: kept.shopId, name: 'Baqi' }]);
  });
});
