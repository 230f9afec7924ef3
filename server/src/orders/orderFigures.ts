/*
 * Counts a shop's open orders, and a customer's open and total ones. An order is open while its
 * status is outside `finalStatuses`, so both figures follow that one list.
 */
import type { Executor } from '../db/executor';
import { finalStatuses } from './orderStatus';

/** The shop's orders not yet delivered or cancelled. */
export async function activeShopOrders(db: Executor, shopId: number): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('shop_id', '=', shopId)
    .where('status', 'not in', finalStatuses)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export interface CustomerOrderFigures {
  active_orders: number;
  total_orders: number;
}

/** The customer dashboard's order figures: only orders of shops that still exist count. */
export async function customerOrderFigures(
  db: Executor,
  userId: number,
): Promise<CustomerOrderFigures> {
  // One query gives both counts, since the filter narrows only `active`: five orders, three of
  // them final, give total 5 and active 2. Without orders the aggregate still returns one row, of
  // zeros.
  const orders = await db
    .selectFrom('orders as o')
    .innerJoin('shops as s', 's.id', 'o.shop_id')
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      eb.fn.countAll<number>().filterWhere('o.status', 'not in', finalStatuses).as('active'),
    ])
    .where('o.customer_user_id', '=', userId)
    .where('s.deleted_at', 'is', null)
    .executeTakeFirstOrThrow();
  return { active_orders: Number(orders.active), total_orders: Number(orders.total) };
}
