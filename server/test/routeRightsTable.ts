// Who may call which route: one row per registered route, read by routeRights.test.ts.
//
// How to add your route:
//   1. Add a row under the route's key exactly as Fastify registers it ("METHOD /api/path/:id";
//      the test lists the keys it is missing). A route without a row fails the test.
//   2. Name its rule: `publicRoute`, `signedIn`, `staff('anyMember' | 'ownerOrManager' |
//      'ownerOnly')`, or `byCaller({...})` for a door that none of these describe.
//   3. Give the request: the world (routeWorld.ts) holds a fresh shop with its staff, a customer
//      with one entry, a product, an invite code, the caller and their account. A route that
//      needs more (an order, a ticket) makes it inside `request` through the API or its store.
//   4. `ok` is the status of a granted call when it is not 201 for POST and 200 otherwise.
// Every refused call must leave every table as it was and answer { message }.

import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { storageDir } from '../src/config';
import { importCatalogue, parseCatalogue } from '../src/marketplace/catalogueImport';
import { issueCode } from '../src/phone/phoneCodes';
import { storeRelease } from '../src/releases/releaseStore';
import { bearer, registration } from './helpers';
import type { Caller, World } from './routeWorld';
import { callers } from './routeWorld';

export type Expected = Record<Caller, number>;

export interface Rule {
  name: string;
  /** The status each caller gets, given the status of a granted call. */
  expect(ok: number): Expected;
}

const everyone = (status: (caller: Caller) => number): Expected =>
  Object.fromEntries(callers.map((caller) => [caller, status(caller)])) as Expected;

/** Anyone, with or without a token. */
export const publicRoute: Rule = { name: 'public', expect: (ok) => everyone(() => ok) };

/** Any account; no token is 401. */
export const signedIn: Rule = {
  name: 'signedIn',
  expect: (ok) => everyone((c) => (c === 'anonymous' ? 401 : ok)),
};

// Written out here rather than read from the server, so the test states the rights on its own.
const staffRights = {
  anyMember: ['owner', 'manager', 'cashier'],
  ownerOrManager: ['owner', 'manager'],
  ownerOnly: ['owner'],
} as const satisfies Record<string, readonly Caller[]>;

/**
 * A row of the shop: its staff with the right get through, staff without it 403, and nobody
 * outside the shop learns that the row exists (404).
 */
export function staff(right: keyof typeof staffRights): Rule {
  const allowed: readonly Caller[] = staffRights[right];
  return {
    name: `staff('${right}')`,
    expect: (ok) =>
      everyone((c) => {
        if (c === 'anonymous') return 401;
        if (allowed.includes(c)) return ok;
        return c === 'cashier' || c === 'manager' ? 403 : 404;
      }),
  };
}

/** A door of its own; `ok` in the map stands for the granted status. */
export function byCaller(name: string, statuses: Record<Caller, number | 'ok'>): Rule {
  return { name, expect: (ok) => everyone((c) => (statuses[c] === 'ok' ? ok : statuses[c])) };
}

export interface Req {
  url: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Another token than the caller's own (null: none). */
  token?: string | null;
}

export interface RouteRow {
  rule: Rule;
  ok?: number;
  request(w: World): Req | Promise<Req>;
}

/**
 * Gives the account a number of its own, so no send limit is shared, and no codes yet (the
 * callers are the same accounts in every case); the number's canonical digits.
 */
async function givePhone(w: World, userId: number): Promise<string> {
  const digits = String(3_000_000_000 + userId);
  await w.t.db
    .updateTable('users')
    .set({ phone: `0${digits}` })
    .where('id', '=', userId)
    .execute();
  await w.t.db.deleteFrom('phone_codes').where('user_id', '=', userId).execute();
  return `92${digits}`;
}

/** A marketplace product offered by the world's shop (made once, then found again by its slug). */
async function marketProduct(w: World): Promise<string> {
  const slug = 'rights-chawal';
  await importCatalogue(
    w.t.db,
    parseCatalogue({
      products: [
        { slug, qin: 'RIGHTS-1', name: 'Chawal', offers: [{ shop_id: w.shopId, price: 100 }] },
      ],
    }),
  );
  return slug;
}

const entry = { type: 'payment', amount: 50, note: '', date: '2025-03-07T10:00:00.000' };

const orderBody = {
  items: [{ name: 'Doodh', unit_price: 120.0, qty: 2.0 }],
  payment_method: 'cash',
};

/** The world's shop starts taking orders. */
async function takeOrders(w: World): Promise<void> {
  await w.t.db.updateTable('shops').set({ accepts_orders: 1 }).where('id', '=', w.shopId).execute();
}

/** An order that `people.orderer` placed with the world's shop; its id. */
async function orderOf(w: World, body: object = orderBody): Promise<number> {
  await takeOrders(w);
  const response = await w.t.app.inject({
    method: 'POST',
    url: `/api/shops/${w.shopId}/orders`,
    payload: body,
    headers: bearer(w.people.orderer.token),
  });
  if (response.statusCode !== 201)
    throw new Error(`order: ${response.statusCode} ${response.body}`);
  return (response.json() as { id: number }).id;
}

/** The two sides of an order: its customer, and the shop's people who run orders. */
const orderSides = byCaller('the order’s two sides', {
  anonymous: 401,
  customer: 404,
  otherOwner: 404,
  cashier: 403,
  manager: 'ok',
  owner: 'ok',
  orderer: 'ok',
});

export const routeTable: Record<string, RouteRow> = {
  // The built client and uploads.
  'GET /*': { rule: publicRoute, request: () => ({ url: '/' }) },
  'GET /storage/*': {
    rule: publicRoute,
    request: async (w) => {
      await writeFile(join(storageDir(w.t.config), 'rights.txt'), 'x');
      return { url: '/storage/rights.txt' };
    },
  },

  'GET /shop/:id': { rule: publicRoute, request: (w) => ({ url: `/shop/${w.shopId}` }) },
  'GET /join/:code': {
    rule: publicRoute,
    request: async (w) => {
      const owner = await w.t.db
        .selectFrom('shops')
        .innerJoin('users', 'users.id', 'shops.owner_user_id')
        .select('users.referral_code')
        .where('shops.id', '=', w.shopId)
        .executeTakeFirstOrThrow();
      return { url: `/join/${owner.referral_code}` };
    },
  },
  'GET /download/apk': {
    rule: publicRoute,
    request: async (w) => {
      const apk = join(storageDir(w.t.config), 'rights.apk');
      await writeFile(apk, 'PK\u0003\u0004 package');
      await storeRelease(w.t.config, apk, '1.0.0');
      return { url: '/download/apk' };
    },
  },

  // Preflights of calls from the Android app's WebView (cors.test.ts); without the preflight
  // headers an OPTIONS request is not found, whoever asks.
  'OPTIONS *': { rule: publicRoute, ok: 404, request: () => ({ url: '/api/my-shops' }) },

  // Accounts.
  'POST /api/register': {
    rule: publicRoute,
    request: () => ({ url: '/api/register', body: registration() }),
  },
  'POST /api/login': {
    rule: publicRoute,
    ok: 200,
    request: (w) => ({
      url: '/api/login',
      body: { email: w.people.owner.user.email, password: w.people.owner.password },
    }),
  },
  'POST /api/logout': {
    rule: signedIn,
    ok: 200,
    request: async (w) => ({ url: '/api/logout', token: await w.freshToken() }),
  },
  'GET /api/profile': { rule: signedIn, request: () => ({ url: '/api/profile' }) },
  'POST /api/profile/update': {
    rule: signedIn,
    ok: 200,
    request: (w) => ({ url: '/api/profile/update', body: { name: w.me?.user.name ?? 'Koi' } }),
  },
  'POST /api/password/change': {
    rule: signedIn,
    ok: 200,
    request: (w) => {
      const same = w.me?.password ?? 'secret123';
      const body = { current_password: same, new_password: same, new_password_confirmation: same };
      return { url: '/api/password/change', body };
    },
  },
  'GET /api/app/settings': { rule: publicRoute, request: () => ({ url: '/api/app/settings' }) },
  'GET /api/docs': { rule: publicRoute, request: () => ({ url: '/api/docs' }) },
  'GET /api/push/web-key': { rule: signedIn, request: () => ({ url: '/api/push/web-key' }) },
  'POST /api/user/fcm-token': {
    rule: signedIn,
    ok: 200,
    request: () => ({ url: '/api/user/fcm-token', body: { token: 'push-token-rights' } }),
  },

  // Support tickets: the caller's own.
  'GET /api/support/tickets': { rule: signedIn, request: () => ({ url: '/api/support/tickets' }) },
  'POST /api/phone/verification': {
    rule: signedIn,
    ok: 200,
    request: async (w) => {
      if (w.me) await givePhone(w, w.me.user.id);
      return { url: '/api/phone/verification', body: {} };
    },
  },
  'POST /api/phone/verify': {
    rule: signedIn,
    ok: 200,
    request: async (w) => {
      if (!w.me) return { url: '/api/phone/verify', body: { code: '123456' } };
      const key = await givePhone(w, w.me.user.id);
      const issued = await issueCode(w.t.db, w.me.user.id, key, w.t.config.sms);
      if ('reason' in issued) throw new Error(`no code: ${issued.reason}`);
      return { url: '/api/phone/verify', body: { code: issued.code } };
    },
  },
  'POST /api/support/tickets': {
    rule: signedIn,
    request: () => ({
      url: '/api/support/tickets',
      body: { subject: 'Masla', message: 'Tafseel', priority: 'low' },
    }),
  },

  // Shops, staff and invites.
  'GET /api/my-shops': { rule: signedIn, request: () => ({ url: '/api/my-shops' }) },
  'POST /api/shops': {
    rule: signedIn,
    request: () => ({ url: '/api/shops', body: { name: 'Nayi Dukaan' } }),
  },
  'PUT /api/shops/:id': {
    rule: staff('ownerOnly'),
    request: (w) => ({ url: `/api/shops/${w.shopId}`, body: { name: 'Badli Dukaan' } }),
  },
  'DELETE /api/shops/:id': {
    rule: staff('ownerOnly'),
    request: (w) => ({ url: `/api/shops/${w.shopId}` }),
  },
  'GET /api/shops/:id/staff': {
    rule: staff('ownerOnly'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/staff` }),
  },
  'DELETE /api/shops/:id/staff/:staffId': {
    rule: staff('ownerOnly'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/staff/${w.memberId}` }),
  },
  'PUT /api/shops/:id/staff/:staffId': {
    rule: staff('ownerOnly'),
    request: (w) => ({
      url: `/api/shops/${w.shopId}/staff/${w.memberId}`,
      body: { role: 'manager' },
    }),
  },
  'POST /api/shops/:id/invite': {
    rule: staff('ownerOnly'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/invite`, body: { role: 'cashier' } }),
  },
  'POST /api/shops/:id/invites/status': {
    rule: staff('ownerOnly'),
    request: (w) => ({
      url: `/api/shops/${w.shopId}/invites/status`,
      body: { codes: [w.inviteCode] },
    }),
    ok: 200,
  },
  'POST /api/invite/accept': {
    // Any account but the shop's owner, who cannot join their own shop (422).
    rule: byCaller('anyone but the owner', {
      anonymous: 401,
      customer: 'ok',
      otherOwner: 'ok',
      cashier: 'ok',
      manager: 'ok',
      owner: 422,
      orderer: 'ok',
    }),
    ok: 200,
    request: (w) => ({ url: '/api/invite/accept', body: { code: w.inviteCode } }),
  },

  // The credit book.
  'GET /api/shops/:id/customers': {
    rule: staff('anyMember'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/customers` }),
  },
  'POST /api/shops/:id/customers': {
    rule: staff('anyMember'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/customers`, body: { name: 'Naya' } }),
  },
  'PUT /api/customers/:id': {
    rule: staff('ownerOrManager'),
    request: (w) => ({ url: `/api/customers/${w.customerId}`, body: { name: 'Badla' } }),
  },
  'DELETE /api/customers/:id': {
    rule: staff('ownerOnly'),
    request: (w) => ({ url: `/api/customers/${w.customerId}` }),
  },
  'GET /api/customers/:id/transactions': {
    rule: staff('anyMember'),
    request: (w) => ({ url: `/api/customers/${w.customerId}/transactions` }),
  },
  'POST /api/customers/:id/transactions': {
    rule: staff('anyMember'),
    request: (w) => ({ url: `/api/customers/${w.customerId}/transactions`, body: entry }),
  },
  'PUT /api/transactions/:id': {
    rule: staff('ownerOrManager'),
    request: (w) => ({ url: `/api/transactions/${w.entryId}`, body: entry }),
  },
  'DELETE /api/transactions/:id': {
    rule: staff('ownerOrManager'),
    request: (w) => ({ url: `/api/transactions/${w.entryId}` }),
  },
  'GET /api/shops/:id/report': {
    rule: staff('ownerOrManager'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/report` }),
  },
  'GET /api/dashboard/shop/:id': {
    rule: staff('anyMember'),
    request: (w) => ({ url: `/api/dashboard/shop/${w.shopId}` }),
  },
  'GET /api/marketplace/products': {
    rule: signedIn,
    request: () => ({ url: '/api/marketplace/products?search=chawal&page=1' }),
  },
  'GET /api/marketplace/products/:slug': {
    rule: signedIn,
    request: async (w) => ({ url: `/api/marketplace/products/${await marketProduct(w)}` }),
  },
  'POST /api/marketplace/products/:slug/review': {
    rule: signedIn,
    request: async (w) => ({
      url: `/api/marketplace/products/${await marketProduct(w)}/review`,
      body: { rating: 4 },
    }),
  },
  'GET /api/discover/shops/:id': {
    rule: signedIn,
    request: (w) => ({ url: `/api/discover/shops/${w.shopId}` }),
  },
  'POST /api/discover/shops/:id/follow': {
    rule: signedIn,
    ok: 200,
    request: (w) => ({ url: `/api/discover/shops/${w.shopId}/follow` }),
  },
  'POST /api/discover/shops/:id/rate': {
    rule: byCaller('anyone outside the shop', {
      anonymous: 401,
      customer: 'ok',
      otherOwner: 'ok',
      cashier: 422,
      manager: 422,
      owner: 422,
      orderer: 'ok',
    }),
    ok: 200,
    request: (w) => ({ url: `/api/discover/shops/${w.shopId}/rate`, body: { rating: 4 } }),
  },
  'GET /api/discover/shops': {
    rule: signedIn,
    request: () => ({ url: '/api/discover/shops?search=store&page=1' }),
  },
  'GET /api/discover/followed': {
    rule: signedIn,
    request: () => ({ url: '/api/discover/followed' }),
  },
  'GET /api/discover/my-balances': {
    rule: signedIn,
    request: () => ({ url: '/api/discover/my-balances' }),
  },
  'GET /api/dashboard/customer': {
    rule: signedIn,
    request: () => ({ url: '/api/dashboard/customer' }),
  },

  // Orders: the shop's owner and managers run them; the customer who placed one follows it.
  'POST /api/shops/:id/orders': {
    rule: byCaller('anyone outside the shop', {
      anonymous: 401,
      customer: 'ok',
      otherOwner: 'ok',
      cashier: 422,
      manager: 422,
      owner: 422,
      orderer: 'ok',
    }),
    request: async (w) => {
      await takeOrders(w);
      return { url: `/api/shops/${w.shopId}/orders`, body: orderBody };
    },
  },
  'GET /api/shops/:id/orders': {
    rule: staff('ownerOrManager'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/orders` }),
  },
  'GET /api/my-orders': { rule: signedIn, request: () => ({ url: '/api/my-orders?page=1' }) },
  'PUT /api/orders/:id/status': {
    rule: byCaller('the shop’s owner and managers', {
      anonymous: 401,
      customer: 404,
      otherOwner: 404,
      cashier: 403,
      manager: 'ok',
      owner: 'ok',
      orderer: 403,
    }),
    request: async (w) => ({
      url: `/api/orders/${await orderOf(w)}/status`,
      body: { status: 'accepted', note: 'Theek' },
    }),
  },
  'GET /api/orders/:id/tracking': {
    rule: orderSides,
    request: async (w) => ({ url: `/api/orders/${await orderOf(w)}/tracking` }),
  },
  'GET /api/orders/:id/messages': {
    rule: orderSides,
    request: async (w) => ({ url: `/api/orders/${await orderOf(w)}/messages` }),
  },
  'POST /api/orders/:id/messages': {
    rule: orderSides,
    request: async (w) => ({
      url: `/api/orders/${await orderOf(w)}/messages`,
      body: { message: 'Kab tak?' },
    }),
  },

  // Wallet payments: only the customer who placed the order pays it.
  ...Object.fromEntries(
    ['jazzcash', 'easypaisa'].map((wallet) => [
      `POST /api/payments/${wallet}`,
      {
        rule: byCaller('the order’s customer', {
          anonymous: 401,
          customer: 404,
          otherOwner: 404,
          cashier: 404,
          manager: 404,
          owner: 404,
          orderer: 'ok',
        }),
        ok: 200,
        request: async (w: World) => ({
          url: `/api/payments/${wallet}`,
          body: {
            order_id: await orderOf(w, { ...orderBody, payment_method: 'online' }),
            mobile_number: '0300-1234567',
          },
        }),
      } satisfies RouteRow,
    ]),
  ),

  // The catalogue.
  'GET /api/shops/:id/products': {
    rule: staff('anyMember'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/products?q=ch` }),
  },
  'POST /api/shops/:id/products': {
    rule: staff('ownerOrManager'),
    request: (w) => ({ url: `/api/shops/${w.shopId}/products`, body: { name: 'Daal' } }),
  },
  'PATCH /api/products/:id/stock': {
    rule: staff('ownerOrManager'),
    request: (w) => ({ url: `/api/products/${w.productId}/stock`, body: { quantity: 7 } }),
  },
  'DELETE /api/products/:id': {
    rule: staff('ownerOrManager'),
    request: (w) => ({ url: `/api/products/${w.productId}` }),
  },
};
