// Orders on a big shop: 10,000 orders of 5 lines and a thread of 1,000 messages, on SQLite.
// Run with `npm run bench` at the repository root (or `npx tsx server/bench/orderBench.ts`).
import SqliteDatabase from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../src/app';
import { sqliteFile } from '../src/config';
import { createDb } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { outboxNotifier } from '../src/notify/outboxNotifier';
import { testConfig } from '../src/testing/testConfig';
import { benchKit, benchOwner } from './benchOwner';
import { httpClient, percentile, timeGets } from './httpTiming';
import type { OrderSeedSize } from './orderSeed';
import { orderInserts, seedOrders } from './orderSeed';
import { postFromWorker } from './postLoad';

/**
 * The first two are upper limits in milliseconds; postRatio is a lower limit, so the service must
 * place orders at half the driver's rate or better.
 */
export const orderBudgets = { listMedianMs: 20, messagesMedianMs: 10, postRatio: 0.5 };

export interface OrderBenchOptions extends OrderSeedSize {
  getRequests: number;
  /** Orders placed by each side in each of `rounds` alternating rounds. */
  postsPerRound: number;
  rounds: number;
  /** Requests in flight at once; the throughput is the best rate over these levels. */
  concurrencies: number[];
  log(line: string): void;
}

export const orderFullSize: OrderBenchOptions = {
  orders: 10_000,
  linesPerOrder: 5,
  messages: 1_000,
  getRequests: 50,
  postsPerRound: 1_000,
  rounds: 3,
  concurrencies: [4, 16, 32],
  log: (line) => console.log(line),
};

/**
 * listCount is the length of one page, not the number of seeded orders. levelPerSecond follows the
 * order of concurrencies, and postsPerSecond is its highest value.
 */
export interface OrderBenchFigures {
  seedMs: number;
  listMedianMs: number;
  listP95Ms: number;
  listCount: number;
  messagesMedianMs: number;
  messagesP95Ms: number;
  messageCount: number;
  postsPerSecond: number;
  bestConcurrency: number;
  levelPerSecond: number[];
  directPerSecond: number;
  ratio: number;
  myOrdersMedianMs: number;
  trackingMedianMs: number;
}

/** The order the shop-profile cart sends: five typed lines, a note, cash on delivery. */
const orderBody = (lines: number) => ({
  items: Array.from({ length: lines }, (_, i) => ({
    name: `Cheez ${i}`,
    unit_price: 120.0 + i,
    qty: 2.0,
    subtotal: (120.0 + i) * 2,
  })),
  delivery_note: 'Jaldi',
  payment_method: 'cash',
});

/**
 * Reads are timed first, on the seeded data alone, because the write rounds add thousands of
 * orders. The writes then compare the service with bare driver inserts on the same file, and the
 * rates are worked out only after all connections opened here are closed.
 */
export async function runOrderBench(options: OrderBenchOptions): Promise<OrderBenchFigures> {
  const { log } = options;
  const dataDir = await mkdtemp(join(tmpdir(), 'qarvo-order-bench-'));
  // Always SQLite in a folder of its own, whatever DATABASE_URL says.
  const config = testConfig({ dataDir, databaseUrl: null });
  const db = createDb(config);
  // The service's own notifier: each order leaves a push message for the owner's phone.
  const app = buildApp({ config, db, logger: false, notifier: outboxNotifier() });
  try {
    // The tables must exist before the app serves requests and before seedOrders opens the same
    // file by its path.
    await migrateToLatest(db);
    // Port 0 lets the system pick a free port, so the real one can be read only after listen has
    // resolved.
    await app.listen({ host: config.host, port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

    // The shop is set to accept orders because the customer posts to it in every round.
    const owner = await benchOwner(origin, { accepts_orders: true });
    const customer = await benchKit(origin).signUpCustomer({ name: 'Bench Customer' });
    const asOwner = httpClient(origin, owner.token);
    const asCustomer = httpClient(origin, customer.token);
    const { shopId } = owner;
    // The owner's phone has to be registered before any order is placed: the direct side reads
    // this row for its push messages, and it gives the service's notifier a phone to write to.
    const device = await asOwner.request('POST', '/api/user/fcm-token', {
      token: 'bench-owner-phone',
    });
    if (device.status !== 200) throw new Error(`push token: ${device.status} ${device.body}`);

    log(
      `Seeding ${options.orders} orders of ${options.linesPerOrder} lines and ${options.messages} messages…`,
    );
    // Both user ids go in because the orders belong to the customer while the shop is the owner's.
    const seeded = seedOrders(sqliteFile(config), shopId, customer.user.id, owner.userId, options);
    log(`  seeded in ${(seeded.ms / 1000).toFixed(1)} s`);

    const list = await timeGets(asOwner, `/api/shops/${shopId}/orders`, options.getRequests);
    const listCount = (JSON.parse(list.last) as { data: unknown[] }).data.length;
    // Messages and tracking are read from the one order that carries the seeded thread, and as the
    // customer, who is a party to it.
    const thread = `/api/orders/${seeded.threadOrderId}`;
    const messages = await timeGets(asCustomer, `${thread}/messages`, options.getRequests);
    const messageCount = (JSON.parse(messages.last) as { messages: unknown[] }).messages.length;
    const mine = await timeGets(asCustomer, '/api/my-orders?page=1', 20);
    const tracking = await timeGets(asCustomer, `${thread}/tracking`, 20);

    // The same unit of work without the service: the order, its lines, its first event and the
    // owner's push message in one transaction through the driver, on the same file and schema, each commit on the disk before
    // the next starts (SQLite syncing its own log), the durability the service gives an order.
    const direct = new SqliteDatabase(sqliteFile(config));
    // Sync on every commit; a looser setting would make the driver's rate, and so the ratio's
    // divisor, look better than durable writes allow.
    direct.pragma('synchronous = FULL');
    // SQLite sets this per connection, so the checks have to be turned on here for the direct
    // inserts to pay for them too.
    direct.pragma('foreign_keys = ON');
    // The service keeps the same file open, so a write that meets its lock waits up to five
    // seconds instead of failing at once.
    direct.pragma('busy_timeout = 5000');
    // Statements are prepared once, outside the timed loop, so the direct side measures the
    // inserts and not the parsing of SQL. They share their text with the seeder through
    // orderInserts.
    const addOrder = direct.prepare(orderInserts.order);
    const addLine = direct.prepare(orderInserts.line);
    const addEvent = direct.prepare(orderInserts.event);
    const addNotice = direct.prepare(
      `insert into push_outbox (push_token_id, title, body, data, attempts, next_attempt_ms,
         claimed_until_ms, created_at) values (?, ?, ?, ?, 0, ?, null, ?)`,
    );
    // Read once up front, so the lookup is not part of each timed write. The row exists because
    // the token request above was checked for 200.
    const tokenRow = direct.prepare('select id from push_tokens limit 1').get() as { id: number };
    // Both sides use this one body, so they write the same number of lines with the same names and
    // prices.
    const body = orderBody(options.linesPerOrder);
    // The wrapper commits when the function returns and rolls back if it throws, so each call is
    // one order and one commit.
    const writeDirect = direct.transaction(() => {
      const now = new Date().toISOString();
      const info = addOrder.run(
        shopId,
        customer.user.id,
        'pending',
        123_000,
        'Jaldi',
        'cash',
        now,
        now,
      );
      // The driver may return the row id as a bigint, so it is made a number before the lines, the
      // event and the message refer to it.
      const orderId = Number(info.lastInsertRowid);
      body.items.forEach((item, position) => {
        const paisa = Math.round(item.unit_price * 100);
        addLine.run(orderId, position, item.name, item.qty, paisa, paisa * 2);
      });
      addEvent.run(orderId, 'pending', customer.user.id, now);
      addNotice.run(
        tokenRow.id,
        `Naya order #${orderId}`,
        'Bench ne order bheja hai.',
        '{}',
        Date.now(),
        now,
      );
    });

    // Every path is the same, since all orders go to one shop; the length of the list sets how
    // many are posted.
    const paths = Array.from(
      { length: options.postsPerRound },
      () => `/api/shops/${shopId}/orders`,
    );
    // One running total per level, summed over the rounds, so levels are compared on equal work.
    const levelMs = options.concurrencies.map(() => 0);
    let directMs = 0;
    let directRounds = 0;
    // Rounds alternate between the service and the driver, so both see the same machine.
    for (let round = 0; round < options.rounds; round += 1) {
      for (const [level, concurrency] of options.concurrencies.entries()) {
        const posted = await postFromWorker(origin, customer.token, paths, body, concurrency);
        // A single failure ends the run, because refused orders are not the work being compared
        // and would distort the rate.
        if (posted.failed > 0) throw new Error(`${posted.failed} order POSTs failed`);
        levelMs[level] = (levelMs[level] ?? 0) + posted.ms;
        // The clock starts after the service's batch has been answered, so the two sides take
        // turns and do not fight over the write lock.
        const started = performance.now();
        for (let i = 0; i < options.postsPerRound; i += 1) writeDirect();
        directMs += performance.now() - started;
        // Grows once per level in each round: 3 rounds of 3 levels make 9, so the driver writes
        // 9,000 orders while each level posts 3,000.
        directRounds += 1;
      }
    }
    direct.close();
    asOwner.close();
    asCustomer.close();

    // The orders posted at one level over all rounds: 1,000 × 3 = 3,000, so a level that took
    // 6,000 ms in total ran at 500 a second.
    const writes = options.postsPerRound * options.rounds;
    const levelPerSecond = levelMs.map((ms) => (writes / ms) * 1000);
    const postsPerSecond = Math.max(...levelPerSecond);
    // Uses directRounds and not rounds, because directMs also adds up the batches written beside
    // every level.
    const directPerSecond = ((options.postsPerRound * directRounds) / directMs) * 1000;
    return {
      seedMs: seeded.ms,
      listMedianMs: percentile(list.times, 50),
      listP95Ms: percentile(list.times, 95),
      listCount,
      messagesMedianMs: percentile(messages.times, 50),
      messagesP95Ms: percentile(messages.times, 95),
      messageCount,
      postsPerSecond,
      bestConcurrency: options.concurrencies[levelPerSecond.indexOf(postsPerSecond)] ?? 1,
      levelPerSecond,
      directPerSecond,
      ratio: postsPerSecond / directPerSecond,
      myOrdersMedianMs: percentile(mine.times, 50),
      trackingMedianMs: percentile(tracking.times, 50),
    };
  } finally {
    // Runs after a failure too. The app stops before its database is closed, and the folder goes
    // last, when neither uses the file any more.
    await app.close();
    await db.destroy();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** The figures as printed lines, and whether every budget was kept. */
export function describeOrderFigures(
  f: OrderBenchFigures,
  options: OrderBenchOptions,
): { lines: string[]; ok: boolean } {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const listOk = f.listMedianMs <= orderBudgets.listMedianMs;
  const messagesOk = f.messagesMedianMs <= orderBudgets.messagesMedianMs;
  // Only the best level is judged; the other levels' rates are printed but cannot fail the run.
  const ratioOk = f.ratio >= orderBudgets.postRatio;
  const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  return {
    ok: listOk && messagesOk && ratioOk,
    lines: [
      `GET /shops/:id/orders (${options.orders} orders of ${options.linesPerOrder} lines, page of ${f.listCount}): median ${ms(f.listMedianMs)}, p95 ${ms(f.listP95Ms)} — budget ≤ ${orderBudgets.listMedianMs} ms: ${mark(listOk)}`,
      `GET /orders/:id/messages (${f.messageCount} messages): median ${ms(f.messagesMedianMs)}, p95 ${ms(f.messagesP95Ms)} — budget ≤ ${orderBudgets.messagesMedianMs} ms: ${mark(messagesOk)}`,
      `POST /shops/:id/orders (${options.linesPerOrder} lines): ${f.postsPerSecond.toFixed(0)}/s (best, at ${f.bestConcurrency} in flight); direct inserts: ${f.directPerSecond.toFixed(0)}/s; ratio ${f.ratio.toFixed(2)} — budget ≥ ${orderBudgets.postRatio}: ${mark(ratioOk)}`,
      `  (by requests in flight: ${options.concurrencies.map((c, i) => `${c}: ${(f.levelPerSecond[i] ?? 0).toFixed(0)}/s`).join('; ')})`,
      `GET /my-orders: median ${ms(f.myOrdersMedianMs)}`,
      `GET /orders/:id/tracking (${f.messageCount} messages): median ${ms(f.trackingMedianMs)}`,
    ],
  };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const figures = await runOrderBench(orderFullSize);
  const { lines, ok } = describeOrderFigures(figures, orderFullSize);
  lines.forEach((line) => console.log(line));
  // Setting exitCode instead of calling exit lets Node finish writing the printed lines, while a
  // missed budget still makes the command fail.
  process.exitCode = ok ? 0 : 1;
}
