/*
 * Gives the operator a shop's order list and the details of one order. Both functions only read,
 * through the executor they are handed, and return database rows: amounts stay in paisa, and no
 * rights are checked here.
 */
import type { Executor } from '../db/executor';
import type { OrderStatus } from '../db/schema';
import { timelineOf } from './orderStore';

// What the operator sees of orders: a deleted shop's orders too, since the operator may restore it.

export async function adminShopOrders(
  db: Executor,
  shopId: number,
  limit: number,
  status?: OrderStatus,
) {
  // The line count is a correlated subquery, not a join: an order with three lines stays one row
  // with `line_count` 3, and one without lines is still listed, with 0.
  let query = db
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.id', 'o.customer_user_id')
    .select((eb) => [
      'o.id',
      'o.status',
      'o.total_paisa',
      'o.payment_method',
      'o.created_at',
      'u.name as customer_name',
      eb
        .selectFrom('order_lines as l')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('l.order_id', '=', 'o.id')
        .as('line_count'),
    ])
    .where('o.shop_id', '=', shopId);
  if (status !== undefined) query = query.where('o.status', '=', status);
  return query.orderBy('o.id', 'desc').limit(limit).execute();
}

export async function adminOrder(db: Executor, orderId: number) {
  const order = await db
    .selectFrom('orders as o')
    .innerJoin('shops as s', 's.id', 'o.shop_id')
    .innerJoin('users as u', 'u.id', 'o.customer_user_id')
    .selectAll('o')
    .select([
      's.name as shop_name',
      's.deleted_at as shop_deleted_at',
      'u.name as customer_name',
      'u.phone as customer_phone',
    ])
    .where('o.id', '=', orderId)
    .executeTakeFirst();
  if (!order) return undefined;
  // These reads start only once the order is found, so an unknown id costs one query.
  const [lines, events, messages] = await Promise.all([
    db
      .selectFrom('order_lines')
      .selectAll()
      .where('order_id', '=', orderId)
      .orderBy('position')
      .execute(),
    timelineOf(db, orderId),
    db
      .selectFrom('order_messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('order_id', '=', orderId)
      .executeTakeFirstOrThrow(),
  ]);
  // `countAll<number>()` sets only the static type; `Number` holds even if the driver returns
  // counts as text.
  return { order, lines, events, messageCount: Number(messages.n) };
}
