import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueAccessToken } from '../src/auth/tokens';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { createInvite } from '../src/staff/inviteRepository';
import type { Account } from './helpers';
import { kit } from './helpers';
import { addMember } from './ledgerFixtures';
import type { RegisteredRoute } from './registeredRoutes';
import { recordRoutes } from './registeredRoutes';

/**
 * Everyone who can knock on a door: no token; a customer account; the owner of another shop;
 * the shop's cashier, manager and owner; and a customer account that orders from the shop.
 */
export const callers = [
  'anonymous',
  'customer',
  'otherOwner',
  'cashier',
  'manager',
  'owner',
  'orderer',
] as const;
export type Caller = (typeof callers)[number];

export type People = Record<Exclude<Caller, 'anonymous'>, Account> & {
  /** A second cashier: the staff member the staff routes act on. */
  target: Account;
};

/** Fresh rows of a fresh shop for one case, so what one case changes cannot hide another's. */
export interface World {
  t: TestApp;
  people: People;
  caller: Caller;
  /** The caller's account; null for anonymous. */
  me: Account | null;
  shopId: number;
  customerId: number;
  entryId: number;
  productId: number;
  /** The membership id of `people.target` in the shop. */
  memberId: number;
  /** An unused invite code to the shop (cashier). */
  inviteCode: string;
  /** A second token of the caller, for routes that end the token they are called with. */
  freshToken(): Promise<string | null>;
}

/** A migrated test app serving a (tiny) built client, with every route it registered. */
export async function routeApp(): Promise<{ t: TestApp; routes: RegisteredRoute[] }> {
  // The client pages register their routes only when a build exists: give them one.
  const staticDir = await mkdtemp(join(tmpdir(), 'qarvo-client-'));
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>Qarvo</title>');
  const t = await createTestApp({ staticDir });
  const routes = recordRoutes(t.app);
  await t.app.ready();
  const close = async () => {
    await t.close();
    await rm(staticDir, { recursive: true, force: true });
  };
  return { t: { ...t, close }, routes };
}

export async function registerPeople(t: TestApp): Promise<People> {
  const staff = ['otherOwner', 'cashier', 'manager', 'owner', 'target'] as const;
  const accounts = await Promise.all(
    staff.map((who) => kit(t.app).signUpOwner({ name: `Person ${who}` })),
  );
  const [otherOwner, cashier, manager, owner, target] = accounts as Account[] as [
    Account,
    Account,
    Account,
    Account,
    Account,
  ];
  const [customer, orderer] = await Promise.all([
    kit(t.app).signUpCustomer({ name: 'Person customer' }),
    kit(t.app).signUpCustomer({ name: 'Person orderer' }),
  ]);
  await kit(t.app).openShop(otherOwner, { name: 'Doosri Dukaan' });
  return { customer, orderer, otherOwner, cashier, manager, owner, target };
}

/** A new shop of `people.owner` with its staff, a customer with one entry and a product. */
export async function newWorld(t: TestApp, people: People, caller: Caller): Promise<World> {
  const { owner } = people;
  const { id: shopId } = await kit(t.app).openShop(owner, { name: 'Rights Store' });
  await addMember(t.db, shopId, people.manager.user.id, 'manager');
  await addMember(t.db, shopId, people.cashier.user.id, 'cashier');
  const memberId = await addMember(t.db, shopId, people.target.user.id, 'cashier');
  const build = kit(t.app);
  const customer = await build.addCustomer(owner, shopId, { name: 'Rights Bhai' });
  const entry = await build.addEntry(owner, customer.id, {
    type: 'udhaar',
    amount: 100,
    date: '2025-03-07T10:00:00.000',
  });
  const product = await build.addProduct(owner, shopId, {
    name: 'Chaawal',
    track_stock: true,
    stock_quantity: 5,
  });
  const invite = await createInvite(t.db, shopId, 'cashier', owner.user.id, new Date());
  const me = caller === 'anonymous' ? null : people[caller];
  return {
    t,
    people,
    caller,
    me,
    shopId,
    customerId: customer.id,
    entryId: entry.id,
    productId: product.id,
    memberId,
    inviteCode: invite.code,
    freshToken: async () => (me ? issueAccessToken(t.db, me.user.id) : null),
  };
}

// Tokens are left out: a signed-in request may note when its token was last used.
const notCompared = new Set(['access_tokens']);

/** Every row of every table but the token list, in a stable order. */
export async function snapshot(t: TestApp): Promise<Record<string, string[]>> {
  const tables = (await t.db.introspection.getTables())
    .map((table) => table.name)
    .filter((name) => !notCompared.has(name))
    .sort();
  const all: Record<string, string[]> = {};
  for (const name of tables) {
    const rows = await t.db
      .selectFrom(name as 'users')
      .selectAll()
      .execute();
    all[name] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return all;
}
