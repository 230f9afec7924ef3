/*
 * Checks who may use which ledger route, and that refused requests leave the ledger as it was. The
 * routes table gives method, path and body, the expected table gives the status for each caller,
 * and rightsCases turns the latter into test rows. Each row makes its own customer and entry,
 * sends one request and compares snapshots of the tables when a refusal is due. The snapshots
 * cover whole tables, so these tests must not run at the same time on one database.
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
  ({ t, crew, callers } = await rightsWorld({ phone: '0300-1234567' }));
});
afterAll(() => t.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Ids may be strings so that the tests further down can put values such as 'abc' into the same
 * paths.
 */
interface Ids {
  shop: number | string;
  customer: number | string;
  entry: number | string;
}

/**
 * Used for both adding and editing. It is a valid body, so a refusal comes from the caller's
 * rights or the id and not from the values.
 */
const entryBody = { type: 'payment', amount: 50.0, note: '', date: '2025-03-07T10:00:00.000' };

// Each route with its body; every row of the table gets a fresh customer and entry.
const routes: Record<string, [Method, (ids: Ids) => string, Record<string, unknown>?]> = {
  'list customers': ['GET', (i) => `/shops/${i.shop}/customers`],
  'add customer': ['POST', (i) => `/shops/${i.shop}/customers`, { name: 'Naya' }],
  'edit customer': ['PUT', (i) => `/customers/${i.customer}`, { name: 'Badla' }],
  'delete customer': ['DELETE', (i) => `/customers/${i.customer}`],
  'list entries': ['GET', (i) => `/customers/${i.customer}/transactions`],
  'add entry': ['POST', (i) => `/customers/${i.customer}/transactions`, entryBody],
  'edit entry': ['PUT', (i) => `/transactions/${i.entry}`, entryBody],
  'delete entry': ['DELETE', (i) => `/transactions/${i.entry}`],
  report: ['GET', (i) => `/shops/${i.shop}/report`],
  'shop dashboard': ['GET', (i) => `/dashboard/shop/${i.shop}`],
  'customer dashboard': ['GET', () => '/dashboard/customer'],
  'my balances': ['GET', () => '/discover/my-balances'],
};

/**
 * For the two routes whose path names no shop, customer or entry: an account with no place in the
 * shop gets 200 as well.
 */
const anyAccount = { ...staff(200, 200, 200), stranger: 200, customer: 200 };

// Expected status per route and caller.
const expected: Record<keyof typeof routes, Record<Caller, number>> = {
  'list customers': staff(200, 200, 200),
  'add customer': staff(201, 201, 201),
  'edit customer': staff(200, 200, 403),
  'delete customer': staff(200, 403, 403),
  'list entries': staff(200, 200, 200),
  'add entry': staff(201, 201, 201),
  'edit entry': staff(200, 200, 403),
  'delete entry': staff(200, 200, 403),
  report: staff(200, 200, 403),
  'shop dashboard': staff(200, 200, 200),
  'customer dashboard': anyAccount,
  'my balances': anyAccount,
};

/** Everything the ledger keeps, to prove a refused request changed nothing. */
async function ledgerState() {
  // The rows are ordered by id because toEqual compares arrays by position, and SQL promises no
  // order without ORDER BY.
  const tables = [
    'ledger_customers',
    'ledger_entries',
    'ledger_entry_revisions',
    'ledger_customer_revisions',
  ] as const;
  return Promise.all(
    tables.map((table) => t.db.selectFrom(table).selectAll().orderBy('id').execute()),
  );
}

/**
 * Built while the file loads, since it.each needs its rows before beforeAll has run. That is why a
 * row carries only the caller's name, and the account is looked up inside the test.
 */
const cases = rightsCases(expected);

describe('who may use which ledger route', () => {
  it.each(cases)('%s by %s → %i', async (route, caller, status) => {
    // The fallback is there for the type checker, as a lookup by string may give undefined.
    const [method, path, body] = routes[route] ?? ['GET', () => '/'];
    // Made anew for each row, because the edit and delete rows change or remove what they are
    // given.
    const customer = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Rights' });
    const entry = await kit(t.app).addEntry(crew.owner, customer.id, {
      type: 'udhaar',
      amount: 100,
    });
    const ids = { shop: crew.shopId, customer: customer.id, entry: entry.id };

    // Taken after the customer and entry are added, so that these do not count as a change.
    const before = await ledgerState();
    const response = await call(t.app, callers[caller], method, path(ids), body);
    expect(response.statusCode, response.body).toBe(status);
    // A status other than the method's success status means a refusal. Then the tables must be
    // equal to the snapshot, and the answer may hold nothing but a message.
    if (status !== ok(method)) {
      expect(await ledgerState()).toEqual(before);
      expect(Object.keys(response.json())).toEqual(['message']);
    }
  });
});

describe('ids that name nothing of the caller', () => {
  // Besides ids that are merely absent, these cover zero, a negative, a fraction and plain text.
  // Number() would read '1e3' as 1000, and the last one is beyond the 32-bit integer range.
  it.each(['999999', '0', '-1', '1.5', 'abc', '1e3', '99999999999'])(
    'answers 404 for the id %j on every route',
    async (id) => {
      const before = await ledgerState();
      for (const [name, [method, path, body]] of Object.entries(routes)) {
        // These two paths contain no id, so there is nothing in them that could be unknown.
        if (name === 'customer dashboard' || name === 'my balances') continue;
        const url = path({ shop: id, customer: id, entry: id });
        // Sent as the owner, who may use all of these routes, so the 404 can only be due to the
        // id.
        const response = await call(t.app, crew.owner, method, url, body);
        expect(response.statusCode, name).toBe(404);
      }
      expect(await ledgerState()).toEqual(before);
    },
  );

  it('hides everything of a deleted shop from its own staff', async () => {
    // A separate crew, because marking the shared shop as deleted would break the other tests.
    const other = await createCrew(t.app, t.db);
    const customer = await kit(t.app).addCustomer(other.owner, other.shopId, { name: 'Band' });
    const entry = await kit(t.app).addEntry(other.owner, customer.id, {
      type: 'udhaar',
      amount: 100,
    });
    // Only the shop is marked. The customer and entry rows stay live, so each 404 below must come
    // from the state of their shop.
    await t.db
      .updateTable('shops')
      .set({ deleted_at: new Date().toISOString() })
      .where('id', '=', other.shopId)
      .execute();
    const ids = { shop: other.shopId, customer: customer.id, entry: entry.id };
    for (const [name, [method, path, body]] of Object.entries(routes)) {
      if (name === 'customer dashboard' || name === 'my balances') continue;
      const response = await call(t.app, other.owner, method, path(ids), body);
      // The route's name is passed along so that a failure inside the loop tells which route it
      // was.
      expect(response.statusCode, name).toBe(404);
    }
  });
});
