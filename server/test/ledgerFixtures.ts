import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Db } from '../src/db/database';
import type { StaffRole } from '../src/db/schema';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Registered } from './helpers';
import { bearer, createShop, registerUser } from './helpers';

/** A shop with its owner, a manager and a cashier, all signed in. */
export interface ShopCrew {
  shopId: number;
  owner: Registered;
  manager: Registered;
  cashier: Registered;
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
    registerUser(app),
    registerUser(app),
    registerUser(app),
  ]);
  const shopId = await createShop(app, owner);
  await addMember(db, shopId, manager.user.id, 'manager');
  await addMember(db, shopId, cashier.user.id, 'cashier');
  return { shopId, owner, manager, cashier };
}

/** One request as `who` (null: no token); any payload but undefined goes as JSON. */
export function call(
  app: FastifyInstance,
  who: Registered | null,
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

export interface CustomerJson {
  id: number;
  shop_id: number;
  name: string;
  phone: string | null;
  balance: number;
  created_at: string;
  updated_at: string;
}

export interface EntryJson {
  id: number;
  customer_id: number;
  type: 'udhaar' | 'payment';
  amount: number;
  date: string;
  note: string | null;
  items: unknown[] | null;
  created_at: string;
  created_by: number | null;
}

export const addCustomer = (
  app: FastifyInstance,
  who: Registered,
  shopId: number,
  body: Record<string, unknown> = { name: 'Ahmed Bhai', phone: '0300-1234567' },
) => expectStatus<CustomerJson>(call(app, who, 'POST', `/shops/${shopId}/customers`, body), 201);

export const addEntry = (
  app: FastifyInstance,
  who: Registered,
  customerId: number,
  body: Record<string, unknown>,
) =>
  expectStatus<EntryJson>(
    call(app, who, 'POST', `/customers/${customerId}/transactions`, {
      note: '',
      date: '2025-03-07T14:05:09.123',
      ...body,
    }),
    201,
  );

export const customersOf = (app: FastifyInstance, who: Registered, shopId: number) =>
  expectStatus<CustomerJson[]>(call(app, who, 'GET', `/shops/${shopId}/customers`), 200);

export const entriesOf = (app: FastifyInstance, who: Registered, customerId: number) =>
  expectStatus<EntryJson[]>(call(app, who, 'GET', `/customers/${customerId}/transactions`), 200);
