import type { FastifyInstance } from 'fastify';
import type { Db } from '../src/db/database';
import type { Account } from './helpers';
import { call } from './ledgerFixtures';

export type { OrderJson } from '../src/testing/testKit';
export { simpleOrder } from '../src/testing/testKit';

/** The shop starts taking orders through the app. */
export async function acceptOrders(db: Db, shopId: number, accepts = true): Promise<void> {
  await db
    .updateTable('shops')
    .set({ accepts_orders: accepts ? 1 : 0 })
    .where('id', '=', shopId)
    .execute();
}

/** The shop moves the order on; the answer is the caller's to check. */
export const moveOrder = (
  app: FastifyInstance,
  who: Account,
  orderId: number,
  status: string,
  note?: string,
) =>
  call(
    app,
    who,
    'PUT',
    `/orders/${orderId}/status`,
    note === undefined ? { status } : { status, note },
  );
