import type { Transaction } from 'kysely';
import type { Executor } from '../db/executor';
import type { Database, OrderLineRow, OrderRow, OrderStatus, StaffRole } from '../db/schema';
import { rolesAllowed } from '../rights/rights';
import { preparedQuery } from '../db/preparedQuery';
import { pageOffset } from '../http/page';
import type { OrderInput } from './orderInput';
import { lineProduct } from './orderProducts';

// Reads and writes of orders; each takes the database or the transaction its caller opened.

/** An order with what its record shows of the shop, the customer and its lines. */
export interface OrderRecord extends OrderRow {
  shop_name: string;
  shop_phone: string | null;
  shop_address: string | null;
  customer_name: string;
  customer_phone: string | null;
  lines: OrderLineData[];
}

/** What an order's record shows of one line. */
export type OrderLineData = Omit<OrderLineRow, 'id' | 'order_id'>;

/** The rows of the order's lines as they are written. */
export function lineRows(input: OrderInput): OrderLineData[] {
  return input.lines.map((line, position) => ({
    position,
    name: line.name,
    qty: line.qty,
    unit_price_paisa: line.unitPricePaisa,
    subtotal_paisa: line.subtotalPaisa,
    ...lineProduct(line.productId),
  }));
}

// Placing an order is the service's busiest write: its statements are compiled once.
const orderRowInsert = preparedQuery(
  (
    db,
    p: {
      shopId: number;
      customerId: number;
      totalPaisa: number;
      deliveryNote: string | null;
      deliveryAddress: string | null;
      paymentMethod: string;
      now: string;
    },
  ) =>
    db
      .insertInto('orders')
      .values({
        shop_id: p.shopId,
        customer_user_id: p.customerId,
        status: 'pending',
        total_paisa: p.totalPaisa,
        delivery_note: p.deliveryNote,
        delivery_address: p.deliveryAddress,
        payment_method: p.paymentMethod,
        created_at: p.now,
        updated_at: p.now,
      })
      .returning('id'),
);

const lineRowInsert = preparedQuery(
  (
    db,
    p: {
      orderId: number;
      position: number;
      name: string;
      qty: number;
      unitPricePaisa: number;
      subtotalPaisa: number;
      catalogueProductId: number | null;
      marketplaceProductId: number | null;
    },
  ) =>
    db.insertInto('order_lines').values({
      order_id: p.orderId,
      position: p.position,
      name: p.name,
      qty: p.qty,
      unit_price_paisa: p.unitPricePaisa,
      subtotal_paisa: p.subtotalPaisa,
      catalogue_product_id: p.catalogueProductId,
      marketplace_product_id: p.marketplaceProductId,
    }),
);

const eventRowInsert = preparedQuery(
  (
    db,
    p: { orderId: number; status: OrderStatus; note: string | null; userId: number; now: string },
  ) =>
    db.insertInto('order_events').values({
      order_id: p.orderId,
      status: p.status,
      note: p.note,
      user_id: p.userId,
      created_at: p.now,
    }),
);

/** Writes the order, its lines and the first event of its timeline; the new order's id. */
export async function insertOrder(
  trx: Transaction<Database>,
  shopId: number,
  customerId: number,
  input: OrderInput,
  now: string,
): Promise<number> {
  const [row] = await orderRowInsert(trx, {
    shopId,
    customerId,
    totalPaisa: input.totalPaisa,
    deliveryNote: input.deliveryNote,
    deliveryAddress: input.deliveryAddress,
    paymentMethod: input.paymentMethod,
    now,
  });
  if (!row) throw new Error('the order insert gave no id');
  for (const line of lineRows(input)) {
    await lineRowInsert(trx, {
      orderId: row.id,
      position: line.position,
      name: line.name,
      qty: line.qty,
      unitPricePaisa: line.unit_price_paisa,
      subtotalPaisa: line.subtotal_paisa,
      catalogueProductId: line.catalogue_product_id,
      marketplaceProductId: line.marketplace_product_id,
    });
  }
  await addEvent(trx, row.id, 'pending', null, customerId, now);
  return row.id;
}

export async function addEvent(
  db: Executor,
  orderId: number,
  status: OrderStatus,
  note: string | null,
  userId: number,
  now: string,
): Promise<void> {
  await eventRowInsert(db, { orderId, status, note, userId, now });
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

/** The order's lines that came from the shop's own catalogue: product and quantity. */
export function catalogueLinesOf(
  db: Executor,
  orderId: number,
): Promise<{ productId: number; qty: number }[]> {
  return db
    .selectFrom('order_lines')
    .select(['catalogue_product_id as productId', 'qty'])
    .where('order_id', '=', orderId)
    .where('catalogue_product_id', 'is not', null)
    .orderBy('position')
    .$narrowType<{ productId: number }>()
    .execute();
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
  const listed = ordersWithParties(db);
  const rows = await (
    'shopId' in owner
      ? listed.where('o.shop_id', '=', owner.shopId)
      : listed.where('o.customer_user_id', '=', owner.customerId)
  )
    .orderBy('o.id', 'desc')
    .limit(perPage)
    .offset(pageOffset(page, perPage))
    .execute();
  // The shop is known to be live here; a customer's orders count only those of live shops.
  const counted = db.selectFrom('orders as o').select((eb) => eb.fn.countAll<number>().as('n'));
  const count = await (
    'shopId' in owner
      ? counted.where('o.shop_id', '=', owner.shopId)
      : counted
          .innerJoin('shops as s', 's.id', 'o.shop_id')
          .where('s.deleted_at', 'is', null)
          .where('o.customer_user_id', '=', owner.customerId)
  ).executeTakeFirstOrThrow();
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

export const messagesOf = (db: Executor, orderId: number) => messagesQuery(db, { orderId });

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

// The shop's people who hear of new orders and the customer's messages: those who may see orders.
const orderRoles = rolesAllowed('order.view');
const orderStaffRoles = orderRoles.filter((r): r is StaffRole => r !== 'owner');

const orderStaffQuery = preparedQuery((db, p: { shopId: number }) =>
  db
    .selectFrom('shop_members')
    .select('user_id')
    .where('shop_id', '=', p.shopId)
    .where('role', 'in', orderStaffRoles)
    .orderBy('id'),
);

/** The accounts that run the shop's orders: its owner and the staff whose role may see them. */
export async function orderStaffIds(
  db: Executor,
  shopId: number,
  ownerId: number,
): Promise<number[]> {
  const members = orderStaffRoles.length === 0 ? [] : await orderStaffQuery(db, { shopId });
  const ids = [
    ...(orderRoles.includes('owner') ? [ownerId] : []),
    ...members.map((m) => m.user_id),
  ];
  return [...new Set(ids)];
}
