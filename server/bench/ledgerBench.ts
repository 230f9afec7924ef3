// The ledger's speed on a big shop: 10,000 customers and 1,000,000 entries on SQLite.
// Run with `npm run bench` at the repository root (or `npx tsx server/bench/ledgerBench.ts`).
import SqliteDatabase from 'better-sqlite3';
import Fastify from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../src/app';
import { sqliteFile } from '../src/config';
import { createDb } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { testConfig } from '../src/testing/testConfig';
import { benchOwner } from './benchOwner';
import { httpClient, percentile, timeGets } from './httpTiming';
import { postFromWorker } from './postLoad';
import type { SeedSize } from './ledgerSeed';
import { seedLedger } from './ledgerSeed';

export const budgets = { listMedianMs: 20, postRatio: 0.6, reportMedianMs: 20 };

export interface BenchOptions extends SeedSize {
  listRequests: number;
  /** Entries written by each side in each of `rounds` alternating rounds. */
  postsPerRound: number;
  rounds: number;
  /**
   * Requests in flight at once, as from that many phones. Throughput is what the service
   * sustains under load: the best rate over these levels (each level's rate is printed too).
   */
  concurrencies: number[];
  log(line: string): void;
}

export const fullSize: BenchOptions = {
  customers: 10_000,
  entriesPerCustomer: 100,
  listRequests: 50,
  postsPerRound: 2_000,
  rounds: 3,
  concurrencies: [4, 16, 32],
  log: (line) => console.log(line),
};

export interface BenchFigures {
  seedMs: number;
  listMedianMs: number;
  listP95Ms: number;
  listCount: number;
  /** The best rate over the levels in flight, and the level that gave it. */
  postsPerSecond: number;
  bestConcurrency: number;
  /** The rate at each level, in the order of `concurrencies`. */
  levelPerSecond: number[];
  directPerSecond: number;
  ratio: number;
  /** The same with one request at a time from the same thread as the service. */
  sequentialPerSecond: number;
  /** A route that does nothing, over the same HTTP path: what HTTP alone allows. */
  emptyRoutePerSecond: number;
  entriesMedianMs: number;
  reportMedianMs: number;
  dashboardMedianMs: number;
}

/** The same POSTs against a bare server whose route answers at once. */
async function emptyRouteMs(token: string, paths: string[], body: unknown, concurrency: number) {
  const bare = Fastify();
  bare.post('/api/customers/:id/transactions', async (_request, reply) => reply.code(201).send({}));
  await bare.listen({ host: '127.0.0.1', port: 0 });
  try {
    const origin = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;
    await postFromWorker(origin, token, paths, body, concurrency);
    return (await postFromWorker(origin, token, paths, body, concurrency)).ms;
  } finally {
    await bare.close();
  }
}

const localNow = () => new Date(Date.now() + 5 * 3_600_000).toISOString().slice(0, 23);

export async function runLedgerBench(options: BenchOptions): Promise<BenchFigures> {
  const { log } = options;
  const dataDir = await mkdtemp(join(tmpdir(), 'qarvo-bench-'));
  // Always SQLite in a folder of its own, whatever DATABASE_URL says.
  const config = testConfig({ dataDir, databaseUrl: null });
  const db = createDb(config);
  const app = buildApp({ config, db, logger: false });
  try {
    await migrateToLatest(db);
    await app.listen({ host: config.host, port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

    const { token, userId, shopId } = await benchOwner(origin);
    const client = httpClient(origin, token);

    const total = options.customers * options.entriesPerCustomer;
    log(`Seeding ${options.customers} customers and ${total} entries…`);
    const seeded = seedLedger(sqliteFile(config), shopId, userId, options);
    log(`  seeded in ${(seeded.ms / 1000).toFixed(1)} s`);

    const list = await timeGets(client, `/api/shops/${shopId}/customers`, options.listRequests);
    const listCount = (JSON.parse(list.last) as unknown[]).length;
    const someCustomer = seeded.customerIds[Math.floor(seeded.customerIds.length / 2)] ?? 1;
    const entries = await timeGets(client, `/api/customers/${someCustomer}/transactions`, 20);
    const report = await timeGets(client, `/api/shops/${shopId}/report`, 5);
    const dashboard = await timeGets(client, `/api/dashboard/shop/${shopId}`, 10);

    // The same unit of work without the service: the insert, through the driver, on the same
    // file and schema; the schema's trigger moves the balance in the same statement, as it does
    // for the service. Each commit is on the disk before the next starts (SQLite syncing its own
    // log), the durability the service gives an entry before answering.
    const direct = new SqliteDatabase(sqliteFile(config));
    direct.pragma('synchronous = FULL');
    direct.pragma('foreign_keys = ON');
    direct.pragma('busy_timeout = 5000');
    const insertEntry = direct.prepare(
      `insert into ledger_entries (shop_id, customer_id, type, amount_paisa, date_text,
         occurred_at_ms, local_month, note, items_json, created_by_user_id, created_at, updated_at)
       values (?, ?, 'udhaar', ?, ?, ?, ?, '', null, ?, ?, ?) returning *`,
    );
    const writeDirect = (customerId: number) => {
      const now = new Date().toISOString();
      const date = localNow();
      insertEntry.get(
        shopId,
        customerId,
        25_000,
        date,
        Date.now(),
        date.slice(0, 7),
        userId,
        now,
        now,
      );
    };

    const pick = (i: number) => seeded.customerIds[(i * 7919) % seeded.customerIds.length] ?? 1;
    const paths = Array.from(
      { length: options.postsPerRound },
      (_, i) => `/api/customers/${pick(i)}/transactions`,
    );
    const body = { type: 'udhaar', amount: 250.0, note: '', date: localNow() };
    const levelMs = options.concurrencies.map(() => 0);
    let directMs = 0;
    let directRounds = 0;
    // Rounds alternate between the service and the driver, so both see the same machine.
    for (let round = 0; round < options.rounds; round += 1) {
      for (const [level, concurrency] of options.concurrencies.entries()) {
        const posted = await postFromWorker(origin, token, paths, body, concurrency);
        if (posted.failed > 0) throw new Error(`${posted.failed} POSTs failed`);
        levelMs[level] = (levelMs[level] ?? 0) + posted.ms;
        const started = performance.now();
        for (let i = 0; i < options.postsPerRound; i += 1) writeDirect(pick(i));
        directMs += performance.now() - started;
        directRounds += 1;
      }
    }
    direct.close();

    const sequentialCount = Math.min(500, options.postsPerRound);
    const sequentialStart = performance.now();
    for (const path of paths.slice(0, sequentialCount)) {
      const r = await client.request('POST', path, body);
      if (r.status !== 201) throw new Error(`POST entry: ${r.status} ${r.body}`);
    }
    const sequentialMs = performance.now() - sequentialStart;
    client.close();

    const writes = options.postsPerRound * options.rounds;
    const levelPerSecond = levelMs.map((ms) => (writes / ms) * 1000);
    const postsPerSecond = Math.max(...levelPerSecond);
    const bestConcurrency = options.concurrencies[levelPerSecond.indexOf(postsPerSecond)] ?? 1;
    const directPerSecond = ((options.postsPerRound * directRounds) / directMs) * 1000;
    const emptyRoute = await emptyRouteMs(token, paths, body, bestConcurrency);

    return {
      seedMs: seeded.ms,
      listMedianMs: percentile(list.times, 50),
      listP95Ms: percentile(list.times, 95),
      listCount,
      postsPerSecond,
      bestConcurrency,
      levelPerSecond,
      directPerSecond,
      ratio: postsPerSecond / directPerSecond,
      sequentialPerSecond: (sequentialCount / sequentialMs) * 1000,
      emptyRoutePerSecond: (paths.length / emptyRoute) * 1000,
      entriesMedianMs: percentile(entries.times, 50),
      reportMedianMs: percentile(report.times, 50),
      dashboardMedianMs: percentile(dashboard.times, 50),
    };
  } finally {
    await app.close();
    await db.destroy();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** The figures as printed lines, and whether every budget was kept. */
export function describeFigures(
  f: BenchFigures,
  options: BenchOptions,
): { lines: string[]; ok: boolean } {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const listOk = f.listMedianMs <= budgets.listMedianMs;
  const ratioOk = f.ratio >= budgets.postRatio;
  const reportOk = f.reportMedianMs <= budgets.reportMedianMs;
  const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  return {
    ok: listOk && ratioOk && reportOk,
    lines: [
      `GET /shops/:id/customers (${f.listCount} customers): median ${ms(f.listMedianMs)}, p95 ${ms(f.listP95Ms)} over ${options.listRequests} requests — budget ≤ ${budgets.listMedianMs} ms: ${mark(listOk)}`,
      `POST /customers/:id/transactions: ${f.postsPerSecond.toFixed(0)}/s (best, at ${f.bestConcurrency} in flight); direct insert + balance update: ${f.directPerSecond.toFixed(0)}/s; ratio ${f.ratio.toFixed(2)} — budget ≥ ${budgets.postRatio}: ${mark(ratioOk)}`,
      `  (by requests in flight: ${options.concurrencies.map((c, i) => `${c}: ${(f.levelPerSecond[i] ?? 0).toFixed(0)}/s, ratio ${((f.levelPerSecond[i] ?? 0) / f.directPerSecond).toFixed(2)}`).join('; ')})`,
      `  (one request at a time, client on the service's thread: ${f.sequentialPerSecond.toFixed(0)}/s, ratio ${(f.sequentialPerSecond / f.directPerSecond).toFixed(2)})`,
      `  (an empty POST route over the same HTTP path at ${f.bestConcurrency} in flight: ${f.emptyRoutePerSecond.toFixed(0)}/s, ratio ${(f.emptyRoutePerSecond / f.directPerSecond).toFixed(2)})`,
      `GET /customers/:id/transactions (${options.entriesPerCustomer} entries): median ${ms(f.entriesMedianMs)}`,
      `GET /shops/:id/report (${options.customers * options.entriesPerCustomer} entries): median ${ms(f.reportMedianMs)} — budget ≤ ${budgets.reportMedianMs} ms: ${mark(reportOk)}`,
      `GET /dashboard/shop/:id: median ${ms(f.dashboardMedianMs)}`,
    ],
  };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const figures = await runLedgerBench(fullSize);
  const { lines, ok } = describeFigures(figures, fullSize);
  lines.forEach((line) => console.log(line));
  process.exitCode = ok ? 0 : 1;
}
