import type { FastifyInstance } from 'fastify';
import type { Db } from '../src/db/database';
import type { Registered } from './helpers';
import { call, expectStatus } from './ledgerFixtures';

export interface OrderJson {
  id: number;
  status: string;
  total_amount: number;
  items: {
    name: string;
    qty: number;
    unit_price: number;
    subtotal: number;
    product_id: number | null;
  }[];
  shop: { id: number; name: string; phone: string | null; address: string | null };
  user: { id: number; name: string; phone: string | null };
  delivery_note: string | null;
  delivery_address: string | null;
  payment_method: string;
  created_at: string;
}

/** The shop starts taking orders through the app. */
export async function acceptOrders(db: Db, shopId: number, accepts = true): Promise<void> {
  await db
    .updateTable('shops')
    .set({ accepts_orders: accepts ? 1 : 0 })
    .where('id', '=', shopId)
    .execute();
}

/** The body the shop-profile order screen sends for one typed line of 2 × 120. */
export const simpleOrder = {
  items: [{ name: 'Doodh', unit_price: 120.0, qty: 2.0, subtotal: 240.0 }],
  payment_method: 'cash',
};

export const placeOrder = (
  app: FastifyInstance,
  who: Registered,
  shopId: number,
  body: unknown = simpleOrder,
) => expectStatus<OrderJson>(call(app, who, 'POST', `/shops/${shopId}/orders`, body), 201);

export const moveOrder = (
  app: FastifyInstance,
  who: Registered,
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
