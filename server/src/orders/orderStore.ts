import type { Transaction } from 'kysely';
import type { Db } from '../db/database';
import type { Database, OrderLineRow, OrderRow, OrderStatus } from '../db/schema';
import { preparedQuery } from '../db/preparedQuery';
import type { OrderInput } from './orderInput';
import { lineProduct } from './orderProducts';

// Reads and writes of orders; each takes the database or the transaction its caller opened.

type Executor = Db | Transaction<Database>;

/** An order with what its record shows of the shop, the customer and its lines. */
export interface OrderRecord extends OrderRow {
  shop_name: string;
  shop_phone: string | null;
  shop_address: string | null;
  customer_name: string;
  customer_phone: string | null;
  lines: OrderLineRow[];
}

/** Writes the order, its lines and the first event of its timeline; the new order's id. */
export async function insertOrder(
  trx: Executor,
  shopId: number,
  customerId: number,
  input: OrderInput,
  now: string,
): Promise<number> {
  const { id } = await trx
    .insertInto('orders')
    .values({
      shop_id: shopId,
      customer_user_id: customerId,
      status: 'pending',
      total_paisa: input.totalPaisa,
      delivery_note: input.deliveryNote,
      delivery_address: input.deliveryAddress,
      payment_method: input.paymentMethod,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('order_lines')
    .values(
      input.lines.map((line, position) => ({
        order_id: id,
        position,
        name: line.name,
        qty: line.qty,
        unit_price_paisa: line.unitPricePaisa,
        subtotal_paisa: line.subtotalPaisa,
        ...lineProduct(line.productId),
      })),
    )
    .execute();
  await addEvent(trx, id, 'pending', null, customerId, now);
  return id;
}

export async function addEvent(
  trx: Executor,
  orderId: number,
  status: OrderStatus,
  note: string | null,
  userId: number,
  now: string,
): Promise<void> {
  await trx
    .insertInto('order_events')
    .values({ order_id: orderId, status, note, user_id: userId, created_at: now })
    .execute();
}

/**
 * Moves the order on only if it still has the status the change was decided from, so of two
 * changes made at once only one takes effect. True when this one did.
 */
export async function moveStatus(
  trx: Executor,
  orderId: number,
  from: OrderStatus,
  to: OrderStatus,
  now: string,
): Promise<boolean> {
  const result = await trx
    .updateTable('orders')
    .set({ status: to, updated_at: now })
    .where('id', '=', orderId)
    .where('status', '=', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

function ordersWithParties(db: Executor) {
  return db
    .selectFrom('orders as o')
    .innerJoin('shops as s', 's.id', 'o.shop_id')
    .innerJoin('users as u', 'u.id', 'o.customer_user_id')
    .selectAll('o')
    .select([
      's.name as shop_name',
      's.phone as shop_phone',
      's.address as shop_address',
      'u.name as customer_name',
      'u.phone as customer_phone',
    ])
    .where('s.deleted_at', 'is', null);
}

async function withLines(
  db: Executor,
  orders: Omit<OrderRecord, 'lines'>[],
): Promise<OrderRecord[]> {
  if (orders.length === 0) return [];
  const lines = await db
    .selectFrom('order_lines')
    .selectAll()
    .where(
      'order_id',
      'in',
      orders.map((o) => o.id),
    )
    .orderBy('order_id')
    .orderBy('position')
    .execute();
  const byOrder = new Map<number, OrderLineRow[]>();
  for (const line of lines) {
    const list = byOrder.get(line.order_id) ?? [];
    list.push(line);
    byOrder.set(line.order_id, list);
  }
  return orders.map((o) => ({ ...o, lines: byOrder.get(o.id) ?? [] }));
}

export async function findOrder(db: Executor, orderId: number): Promise<OrderRecord | undefined> {
  const order = await ordersWithParties(db).where('o.id', '=', orderId).executeTakeFirst();
  return order && (await withLines(db, [order]))[0];
}

export type OrderOwner = { shopId: number } | { customerId: number };

/** One page of a shop's or a customer's orders, newest first, with the number of them all. */
export async function ordersPage(
  db: Executor,
  owner: OrderOwner,
  page: number,
  perPage: number,
): Promise<{ orders: OrderRecord[]; total: number }> {
  const scoped = <Q extends ReturnType<typeof ordersWithParties>>(q: Q) =>
    'shopId' in owner
      ? q.where('o.shop_id', '=', owner.shopId)
      : q.where('o.customer_user_id', '=', owner.customerId);
  const [rows, count] = await Promise.all([
    scoped(ordersWithParties(db))
      .orderBy('o.id', 'desc')
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute(),
    scoped(ordersWithParties(db))
      .clearSelect()
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  return { orders: await withLines(db, rows), total: Number(count.n) };
}

export async function timelineOf(db: Executor, orderId: number) {
  return db
    .selectFrom('order_events as e')
    .leftJoin('users as u', 'u.id', 'e.user_id')
    .select(['e.id', 'e.status', 'e.note', 'e.created_at', 'e.user_id', 'u.name as user_name'])
    .where('e.order_id', '=', orderId)
    .orderBy('e.id')
    .execute();
}

// The order detail polls this every 15 seconds for as long as it is open: compiled once.
const messagesQuery = preparedQuery((db, p: { orderId: number }) =>
  db
    .selectFrom('order_messages as m')
    .leftJoin('users as u', 'u.id', 'm.user_id')
    .select(['m.id', 'm.user_id', 'm.message', 'm.created_at', 'u.name as user_name'])
    .where('m.order_id', '=', p.orderId)
    .orderBy('m.id'),
);

export const messagesOf = (db: Db, orderId: number) => messagesQuery(db, { orderId });

export async function insertMessage(
  trx: Executor,
  orderId: number,
  userId: number,
  message: string,
  now: string,
): Promise<number> {
  const { id } = await trx
    .insertInto('order_messages')
    .values({ order_id: orderId, user_id: userId, message, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** The accounts that run the shop's orders: its owner and the staff whose role may. */
export async function orderStaffIds(
  trx: Executor,
  shopId: number,
  ownerId: number,
  roles: readonly string[],
): Promise<number[]> {
  const staff = roles.filter((r) => r !== 'owner');
  const members =
    staff.length === 0
      ? []
      : await trx
          .selectFrom('shop_members')
          .select('user_id')
          .where('shop_id', '=', shopId)
          .where('role', 'in', staff as ('manager' | 'cashier')[])
          .execute();
  const ids = [...(roles.includes('owner') ? [ownerId] : []), ...members.map((m) => m.user_id)];
  return [...new Set(ids)];
}
