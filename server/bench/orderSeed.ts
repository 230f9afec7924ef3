import SqliteDatabase from 'better-sqlite3';
import { seededRandom } from '../src/testing/seededRandom';

export interface OrderSeedSize {
  orders: number;
  linesPerOrder: number;
  messages: number;
}

const statuses = ['pending', 'accepted', 'preparing', 'dispatched', 'delivered', 'cancelled'];

/** SQL of the writes of one placed order, shared by the seed and the direct-insert measure. */
export const orderInserts = {
  order: `insert into orders (shop_id, customer_user_id, status, total_paisa, delivery_note,
      delivery_address, payment_method, created_at, updated_at)
    values (?, ?, ?, ?, ?, null, ?, ?, ?)`,
  line: `insert into order_lines (order_id, position, name, qty, unit_price_paisa, subtotal_paisa,
      catalogue_product_id, marketplace_product_id) values (?, ?, ?, ?, ?, ?, null, null)`,
  event: `insert into order_events (order_id, status, note, user_id, created_at)
    values (?, ?, null, ?, ?)`,
};

/**
 * Fills a shop with orders straight through the driver, in large transactions, each with its
 * lines and first timeline event; then a thread of messages on the newest order.
 */
export function seedOrders(
  file: string,
  shopId: number,
  customerId: number,
  ownerId: number,
  size: OrderSeedSize,
): { ms: number; threadOrderId: number } {
  const started = performance.now();
  const db = new SqliteDatabase(file);
  // Durability does not matter while seeding; this setting lasts only for this connection.
  db.pragma('synchronous = OFF');
  const next = seededRandom(11);
  const addOrder = db.prepare(orderInserts.order);
  const addLine = db.prepare(orderInserts.line);
  const addEvent = db.prepare(orderInserts.event);
  const addMessage = db.prepare(
    `insert into order_messages (order_id, user_id, message, created_at) values (?, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  let threadOrderId = 0;
  const batch = 2_000;
  for (let from = 0; from < size.orders; from += batch) {
    db.transaction(() => {
      for (let i = from; i < Math.min(size.orders, from + batch); i += 1) {
        const prices = Array.from({ length: size.linesPerOrder }, () => Math.ceil(next() * 50_000));
        const total = prices.reduce((sum, p) => sum + p * 2, 0);
        const status = statuses[Math.floor(next() * statuses.length)] ?? 'pending';
        const info = addOrder.run(shopId, customerId, status, total, 'Jaldi', 'cash', now, now);
        const orderId = Number(info.lastInsertRowid);
        prices.forEach((price, position) =>
          addLine.run(orderId, position, `Cheez ${position}`, 2, price, price * 2),
        );
        addEvent.run(orderId, 'pending', customerId, now);
        threadOrderId = orderId;
      }
    })();
  }
  db.transaction(() => {
    for (let i = 0; i < size.messages; i += 1) {
      const from = i % 2 === 0 ? customerId : ownerId;
      addMessage.run(threadOrderId, from, `Message ${i}: kab tak aayega?`, now);
    }
  })();
  db.close();
  return { ms: performance.now() - started, threadOrderId };
}
