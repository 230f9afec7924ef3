/*
 * Checks which callers may use the catalogue routes, and that a refused request leaves the
 * products table as it was. One table describes the requests and another the expected statuses;
 * they are joined by route name and expanded into test cases. The request table is used again for
 * ids that must answer 404. All tests share one app and its data, so each compares snapshots of
 * the table taken just before and after its own requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import type { ShopCrew } from './ledgerFixtures';
import { call, createCrew } from './ledgerFixtures';
import type { Caller, RightsWorld } from './rightsFixtures';
import { ok, rightsCases, rightsWorld, staff } from './rightsFixtures';
import { kit } from './helpers';

let t: TestApp;
let crew: ShopCrew;
let callers: RightsWorld['callers'];
beforeAll(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the outer variables.
  ({ t, crew, callers } = await rightsWorld({}));
});
afterAll(() => t.close());

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
/**
 * Strings are allowed so that malformed ids such as 'abc' can be placed in a path.
 */
interface Ids {
  shop: number | string;
  product: number | string;
}

/**
 * Each entry holds the method, a path builder and an optional body. The bodies are valid, so a
 * refusal comes from the caller's rights or the id, not from the input.
 */
const routes: Record<string, [Method, (ids: Ids) => string, Record<string, unknown>?]> = {
  'search products': ['GET', (i) => `/shops/${i.shop}/products?q=a`],
  'add product': ['POST', (i) => `/shops/${i.shop}/products`, { name: 'Naya', track_stock: false }],
  'set stock': ['PATCH', (i) => `/products/${i.product}/stock`, { quantity: 7 }],
  'delete product': ['DELETE', (i) => `/products/${i.product}`],
};

/**
 * The keys must be kept equal to those of routes by hand. That table is typed with string keys, so
 * the compiler accepts a misspelt name here.
 */
const expected: Record<keyof typeof routes, Record<Caller, number>> = {
  'search products': staff(200, 200, 200),
  'add product': staff(201, 201, 403),
  'set stock': staff(200, 200, 403),
  'delete product': staff(200, 200, 403),
};

/**
 * Deleted rows are included, and the fixed order makes two snapshots comparable.
 */
const catalogue = () => t.db.selectFrom('products').selectAll().orderBy('id').execute();

const cases = rightsCases(expected);

describe('who may use which catalogue route', () => {
  it.each(cases)('%s by %s → %i', async (route, caller, status) => {
    const [method, path, body] = routes[route] ?? ['GET', () => '/'];
    // Each case gets its own product, because the delete cases use theirs up.
    const product = await kit(t.app).addProduct(crew.owner, crew.shopId, {
      name: 'Aata',
      track_stock: true,
      stock_quantity: 3,
    });
    // Taken after the product is added, so the setup does not look like a change.
    const before = await catalogue();
    const response = await call(
      t.app,
      callers[caller],
      method,
      path({ shop: crew.shopId, product: product.id }),
      body,
    );
    expect(response.statusCode, response.body).toBe(status);
    // Any status other than the method's success counts as a refusal, which must change nothing
    // and answer with a message only.
    if (status !== ok(method)) {
      expect(await catalogue()).toEqual(before);
      expect(Object.keys(response.json())).toEqual(['message']);
    }
  });

  it('refuses a cashier before looking at the body', async () => {
    // An empty name is invalid too, so 403 shows that rights are checked before the body.
    const response = await call(t.app, crew.cashier, 'POST', `/shops/${crew.shopId}/products`, {
      name: '',
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('ids that name nothing of the caller', () => {
  // An unused number, zero, a negative, a fraction, plain text and a value beyond 32 bits all get
  // 404, not a validation error.
  it.each(['999999', '0', '-1', '1.5', 'abc', '99999999999'])(
    'answers 404 for the id %j on every route',
    async (id) => {
      const before = await catalogue();
      for (const [name, [method, path, body]] of Object.entries(routes)) {
        const response = await call(
          t.app,
          crew.owner,
          method,
          path({ shop: id, product: id }),
          body,
        );
        expect(response.statusCode, name).toBe(404);
      }
      expect(await catalogue()).toEqual(before);
    },
  );

  it('hides a deleted product and a deleted shop from the shop itself', async () => {
    const other = await createCrew(t.app, t.db);
    const gone = await kit(t.app).addProduct(other.owner, other.shopId, { name: 'Purana' });
    const kept = await kit(t.app).addProduct(other.owner, other.shopId, { name: 'Baqi' });
    expect((await call(t.app, other.owner, 'DELETE', `/products/${gone.id}`)).statusCode).toBe(200);
    // A second delete answers 404 rather than repeating the 200.
    for (const [method, url, body] of [
      ['PATCH', `/products/${gone.id}/stock`, { quantity: 1 }],
      ['DELETE', `/products/${gone.id}`, undefined],
    ] as const) {
      expect((await call(t.app, other.owner, method, url, body)).statusCode).toBe(404);
    }

    // Set directly in the table. The remaining product is not deleted itself, so the 404s below
    // must come from its shop.
    await t.db
      .updateTable('shops')
      .set({ deleted_at: new Date().toISOString() })
      .where('id', '=', other.shopId)
      .execute();
    const before = await catalogue();
    for (const [name, [method, path, body]] of Object.entries(routes)) {
      const url = path({ shop: other.shopId, product: kept.id });
      expect((await call(t.app, other.manager, method, url, body)).statusCode, name).toBe(404);
    }
    expect(await catalogue()).toEqual(before);
  });

  it("does not reach another shop's product through the caller's own shop", async () => {
    const foreign = await kit(t.app).signUpOwner();
    const { id: foreignShop } = await kit(t.app).openShop(foreign, { name: 'Paraya' });
    const theirs = await kit(t.app).addProduct(foreign, foreignShop, { name: 'Unka' });
    const before = await catalogue();
    // These paths carry no shop id, so the shop has to be found through the product. The answer is
    // the same 404 as for an id that does not exist.
    const tries = [
      await call(t.app, crew.owner, 'PATCH', `/products/${theirs.id}/stock`, { quantity: 1 }),
      await call(t.app, crew.owner, 'DELETE', `/products/${theirs.id}`),
    ];
    expect(tries.map((r) => r.statusCode)).toEqual([404, 404]);
    expect(await catalogue()).toEqual(before);
  });
});
