import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Db } from '../src/db/database';
import type { StaffRole } from '../src/db/schema';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

/** A shop with its owner, a manager and a cashier, all signed in. */
export interface ShopCrew {
  shopId: number;
  owner: Account;
  manager: Account;
  cashier: Account;
}

/** Staff join through invite codes; most tests only need the membership row. Its id. */
export async function addMember(db: Db, shopId: number, userId: number, role: StaffRole) {
  const member = await db
    .insertInto('shop_members')
    .values({ shop_id: shopId, user_id: userId, role, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return member.id;
}

/** A fresh test app with one shop crew: where most test files of shop data start. */
export async function crewApp(): Promise<{ t: TestApp; crew: ShopCrew }> {
  const t = await createTestApp();
  return { t, crew: await createCrew(t.app, t.db) };
}

export async function createCrew(app: FastifyInstance, db: Db): Promise<ShopCrew> {
  const [owner, manager, cashier] = await Promise.all([
    kit(app).signUpOwner(),
    kit(app).signUpOwner(),
    kit(app).signUpOwner(),
  ]);
  const { id: shopId } = await kit(app).openShop(owner);
  await addMember(db, shopId, manager.user.id, 'manager');
  await addMember(db, shopId, cashier.user.id, 'cashier');
  return { shopId, owner, manager, cashier };
}

/** One request as `who` (null: no token); any payload but undefined goes as JSON. */
export function call(
  app: FastifyInstance,
  who: Account | null,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: `/api${url}`,
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    headers: {
      ...(who ? bearer(who.token) : {}),
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
  });
}

/** Calls and expects `status`; returns the JSON answer. */
export async function expectStatus<T = Record<string, unknown>>(
  response: Promise<LightMyRequestResponse>,
  status: number,
): Promise<T> {
  const r = await response;
  if (r.statusCode !== status) {
    throw new Error(`expected ${status}, got ${r.statusCode}: ${r.body}`);
  }
  return r.json() as T;
}

export type { CustomerJson, EntryJson } from '../src/testing/testKit';
