/*
 * Checks access rights by running a table of callers against routes, comparing both the HTTP
 * status and the stored rows before and after each request. Accounts are created once and reused,
 * while world() builds a new shop with staff and an invite for each case. The matrix is flattened
 * into one test per route and caller, and the tests after it cover shop lists, bad paths, deleted
 * shops and paths that mix two shops.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { createInvite } from '../src/staff/inviteRepository';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';
import { addMember } from './ledgerFixtures';

// Who may do what, over every shop and staff route. Each case gets a shop of its own with a
// manager, a cashier and a second cashier (the target of the staff routes), so allowed changes
// in one case cannot hide a refused change in another.

let t: TestApp;
/**
 * Empty until beforeAll has run, hence Partial. Tests read it through person(), which throws on a
 * missing entry instead of letting undefined reach a request.
 */
const people: Partial<Record<Caller | 'target', Account>> = {};

type Caller = 'owner' | 'manager' | 'cashier' | 'otherOwner' | 'customer' | 'anonymous';
/**
 * The order is significant: matrix rows are matched to callers by position, so moving a name here
 * without moving its outcomes would test the wrong expectation.
 */
const callers: Caller[] = ['owner', 'manager', 'cashier', 'otherOwner', 'customer', 'anonymous'];

beforeAll(async () => {
  t = await createTestApp();
  for (const who of ['owner', 'manager', 'cashier', 'otherOwner', 'target'] as const) {
    people[who] = await kit(t.app).signUp({ name: `Person ${who}` });
  }
  people.customer = await kit(t.app).signUpCustomer();
  // Gives the other owner a shop, so the refusals are tested with someone who really owns a shop,
  // just not the one being addressed.
  const other = people.otherOwner;
  if (other) await newShop(other.user.id, 'Other Owner Store');
});
afterAll(() => t.close());

function person(who: Caller | 'target'): Account {
  const found = people[who];
  if (!found) throw new Error(`no ${who}`);
  return found;
}

/**
 * Inserts the row directly instead of calling the API, so preparing a case does not depend on the
 * routes whose rights are being tested. Only the new id is returned.
 */
async function newShop(ownerId: number, name: string) {
  const now = new Date().toISOString();
  return t.db
    .insertInto('shops')
    .values({
      owner_user_id: ownerId,
      name,
      phone: '0300-1111111',
      is_public: 0,
      accepts_orders: 0,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
}

/** A fresh shop of the owner with its staff; `target` is the second cashier's membership id. */
async function world() {
  // Ownership comes from owner_user_id on the shop row. Membership rows are added just for the
  // manager, the cashier and the target.
  const shop = await newShop(person('owner').user.id, 'Rights Store');
  await addMember(t.db, shop.id, person('manager').user.id, 'manager');
  await addMember(t.db, shop.id, person('cashier').user.id, 'cashier');
  const targetId = await addMember(t.db, shop.id, person('target').user.id, 'cashier');
  // The invite offers the cashier role and is created for this shop alone, so each acceptInvite
  // case starts with a fresh code.
  const invite = await createInvite(t.db, shop.id, 'cashier', person('owner').user.id, new Date());
  return { shopId: shop.id, targetId, code: invite.code };
}

/** Every row the shop routes can change, to prove a refused request changed none of them. */
async function snapshot() {
  // Rows are read in id order so that two snapshots can be compared directly. Without it, the same
  // rows returned in a different order would look like a change.
  return {
    shops: await t.db.selectFrom('shops').selectAll().orderBy('id').execute(),
    members: await t.db.selectFrom('shop_members').selectAll().orderBy('id').execute(),
    invites: await t.db.selectFrom('shop_invites').selectAll().orderBy('id').execute(),
  };
}

type World = Awaited<ReturnType<typeof world>>;
interface Route {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Both builders take the world as an argument because shop ids, membership ids and invite codes
   * exist only once a case has started.
   */
  url(w: World): string;
  payload?(w: World): Record<string, unknown>;
}

const routes: Record<string, Route> = {
  updateShop: {
    name: 'PUT /shops/:id',
    method: 'PUT',
    url: (w) => `/api/shops/${w.shopId}`,
    // These values differ from what newShop stored ('Rights Store', not public), so a request that
    // gets through is bound to show up in the snapshot.
    payload: () => ({ name: 'Renamed', is_public: true }),
  },
  deleteShop: { name: 'DELETE /shops/:id', method: 'DELETE', url: (w) => `/api/shops/${w.shopId}` },
  getStaff: {
    name: 'GET /shops/:id/staff',
    method: 'GET',
    url: (w) => `/api/shops/${w.shopId}/staff`,
  },
  inviteStaff: {
    name: 'POST /shops/:id/invite',
    method: 'POST',
    url: (w) => `/api/shops/${w.shopId}/invite`,
    payload: () => ({ role: 'manager' }),
  },
  removeStaff: {
    name: 'DELETE /shops/:id/staff/:staffId',
    method: 'DELETE',
    url: (w) => `/api/shops/${w.shopId}/staff/${w.targetId}`,
  },
  updateStaffRole: {
    name: 'PUT /shops/:id/staff/:staffId',
    method: 'PUT',
    url: (w) => `/api/shops/${w.shopId}/staff/${w.targetId}`,
    // The target starts as a cashier, so asking for manager is a real change. Sending the role
    // already held could leave the rows equal and hide whether the request was carried out.
    payload: () => ({ role: 'manager' }),
  },
  acceptInvite: {
    name: 'POST /invite/accept',
    method: 'POST',
    url: () => '/api/invite/accept',
    payload: (w) => ({ code: w.code }),
  },
};

// [status, whether the request changes stored rows] per caller, in the order of `callers`.
type Outcome = [number, boolean];

/** Only the owner may; staff are refused, and nobody outside the shop learns that it exists. */
const ownerOnly = (status: number, changes: boolean): Outcome[] => [
  [status, changes],
  [403, false],
  [403, false],
  [404, false],
  [404, false],
  [401, false],
];

/**
 * The key type ties the matrix to the routes table by name. A status of 200 with false, as for
 * getStaff, means the call succeeds and yet must leave the stored rows alone.
 */
const matrix: Record<keyof typeof routes, Outcome[]> = {
  updateShop: ownerOnly(200, true),
  deleteShop: ownerOnly(200, true),
  getStaff: ownerOnly(200, false),
  inviteStaff: ownerOnly(201, true),
  removeStaff: ownerOnly(200, true),
  updateStaffRole: ownerOnly(200, true),
  // The owner cannot join their own shop; staff already in it keep their membership unchanged.
  acceptInvite: [
    [422, false], // owner
    [200, false], // manager
    [200, false], // cashier
    [200, true], // otherOwner
    [200, true], // customer
    [401, false], // anonymous
  ],
};

/**
 * Seven routes and six callers give 42 cases. For example, updateShop with index 3 pairs
 * otherOwner with [404, false].
 */
const cases = Object.entries(matrix).flatMap(([route, outcomes]) =>
  callers.map((caller, i) => {
    // A row shorter than the caller list falls back to status 0, which no response has, so the gap
    // shows up as a failing case and is not skipped.
    const [status, changes] = outcomes[i] ?? [0, false];
    return { route, caller, status, changes };
  }),
);

/**
 * Exact bodies for the three refusals. toEqual allows no further fields, so a 404 cannot carry a
 * hint that the shop exists. The 422 for an owner using an invite has no entry and is checked by
 * status alone.
 */
const refusals: Record<number, string> = {
  401: 'Pehle login karein.',
  403: 'Aapko iski ijazat nahi hai.',
  404: 'Ye cheez nahi mili.',
};

describe('shop and staff rights', () => {
  it.each(cases)('$route by $caller → $status', async ({ route, caller, status, changes }) => {
    const r = routes[route];
    if (!r) throw new Error(route);
    const w = await world();
    // The snapshot has to come after world(), because the shop, staff and invite inserted there
    // would otherwise count as changes made by the request.
    const before = await snapshot();
    const response = await t.app.inject({
      method: r.method,
      url: r.url(w),
      payload: r.payload?.(w),
      headers: caller === 'anonymous' ? {} : bearer(person(caller).token),
    });
    expect(response.statusCode).toBe(status);
    const refusal = refusals[status];
    if (refusal) expect(response.json()).toEqual({ message: refusal });
    const after = await snapshot();
    // Checked in both directions: a refused request must leave the rows equal, and an allowed
    // change must really be stored and not merely answered with a success status.
    if (changes) expect(after).not.toEqual(before);
    else expect(after).toEqual(before);
  });

  it.each(callers)('GET /my-shops by %s shows the shop only to its members', async (caller) => {
    const w = await world();
    const response = await t.app.inject({
      url: '/api/my-shops',
      headers: caller === 'anonymous' ? {} : bearer(person(caller).token),
    });
    if (caller === 'anonymous') {
      expect(response.statusCode).toBe(401);
      return;
    }
    expect(response.statusCode).toBe(200);
    // Looks the shop up by id because the accounts are reused and may belong to shops of earlier
    // cases, for instance after accepting an invite there.
    const shop = (response.json() as { id: number; role: string }[]).find((s) => s.id === w.shopId);
    // The other owner and the customer have no entry, so expected is undefined for them, and so is
    // shop?.role when the list does not contain this shop.
    const expected = { owner: 'owner', manager: 'manager', cashier: 'cashier' }[caller as string];
    expect(shop?.role).toBe(expected);
  });

  const owner = () => bearer(person('owner').token);
  // Each entry builds a path from the current world. The fraction case matters because
  // Number('12.0') is 12, so a lenient parser would reach the owner's real shop through a second
  // spelling of its id.
  const badPaths: [string, (w: World, foreign: number) => string][] = [
    ['a non-numeric shop id', () => '/api/shops/abc'],
    ['a shop id with a fraction', (w) => `/api/shops/${w.shopId}.0`],
    ['an unknown shop id', () => '/api/shops/2147483000'],
    ['a shop id beyond any row', () => '/api/shops/99999999999'],
    ['another shop', (_w, foreign) => `/api/shops/${foreign}`],
  ];
  it.each(badPaths)('the owner reaching %s gets 404 on every shop route', async (_, path) => {
    const w = await world();
    const foreign = await newShop(person('otherOwner').user.id, 'Foreign');
    const base = path(w, foreign.id);
    const before = await snapshot();
    // The staff paths use a membership id that does exist, so the 404 must come from the shop part
    // of the path. The bodies are well formed, which rules out a validation error as the reason.
    const requests = [
      { method: 'PUT' as const, url: base, payload: { name: 'X' } },
      { method: 'DELETE' as const, url: base },
      { method: 'GET' as const, url: `${base}/staff` },
      { method: 'POST' as const, url: `${base}/invite`, payload: { role: 'cashier' } },
      { method: 'DELETE' as const, url: `${base}/staff/${w.targetId}` },
      { method: 'PUT' as const, url: `${base}/staff/${w.targetId}`, payload: { role: 'manager' } },
    ];
    for (const request of requests) {
      const response = await t.app.inject({ ...request, headers: owner() });
      // Method and url are compared along with the status so that a failure message names the
      // request it belongs to.
      expect([request.method, request.url, response.statusCode]).toEqual([
        request.method,
        request.url,
        404,
      ]);
    }
    expect(await snapshot()).toEqual(before);
  });

  // The manager and the cashier would get 403 on a living shop, as the matrix shows. After
  // deletion they get 404 just as the owner does.
  it('a deleted shop is 404 for its owner and staff alike', async () => {
    const w = await world();
    await t.app.inject({ method: 'DELETE', url: `/api/shops/${w.shopId}`, headers: owner() });
    for (const caller of ['owner', 'manager', 'cashier'] as const) {
      const response = await t.app.inject({
        method: 'PUT',
        url: `/api/shops/${w.shopId}`,
        payload: { name: 'Back' },
        headers: bearer(person(caller).token),
      });
      expect(response.statusCode).toBe(404);
    }
  });

  // Both ids in the path exist, and the caller owns the shop named there. The 404 therefore
  // depends on the membership being matched against that shop, since looking it up by its own id
  // alone would find the target.
  it("one owner cannot reach another shop's staff through their own shop's path", async () => {
    const w = await world();
    const mine = await newShop(person('otherOwner').user.id, 'Mine');
    const before = await snapshot();
    const headers = bearer(person('otherOwner').token);
    const path = `/api/shops/${mine.id}/staff/${w.targetId}`;
    const removed = await t.app.inject({ method: 'DELETE', url: path, headers });
    const changed = await t.app.inject({
      method: 'PUT',
      url: path,
      payload: { role: 'manager' },
      headers,
    });
    expect([removed.statusCode, changed.statusCode]).toEqual([404, 404]);
    expect(await snapshot()).toEqual(before);
  });

  // The body is invalid on purpose: it has no name and is_public is not a boolean. Getting 403 and
  // not 422 shows that rights are decided before validation.
  it('a staff member is refused before the body is looked at', async () => {
    const w = await world();
    const response = await t.app.inject({
      method: 'PUT',
      url: `/api/shops/${w.shopId}`,
      payload: { is_public: 'maybe' },
      headers: bearer(person('manager').token),
    });
    expect(response.statusCode).toBe(403);
  });
});
