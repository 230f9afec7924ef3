// Budget 5 (and the cost of logging, budget 9): the service against a bare Fastify route in the
// same run, under load from a thread of its own (keep-alive connections, each sending again as
// soon as it is answered, as autocannon does).
//   - GET /shops/:id/customers (1,000 customers) ≥ 0.3 × bare Fastify sending the same body;
//     p99 ≤ 50 ms at 100 connections;
//   - GET /app/settings ≥ 0.5 × a bare route sending the same answer;
//   - POST /customers/:id/transactions ≥ 0.5 × a minimal Fastify route making the same insert
//     through the same driver and dialect (the same durability: every answer after its commit
//     is on the disk);
//   - logging at the default settings costs app settings at most 10 % against no logger.
import Fastify from 'fastify';
import { mkdtemp, open, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../src/app';
import type { Config } from '../src/config';
import { sqliteFile } from '../src/config';
import { createDb } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { loggerOptions } from '../src/logger';
import { testConfig } from '../src/testing/testConfig';
import { percentile } from './httpTiming';
import { benchOwner } from './benchOwner';
import { seedLedger } from './ledgerSeed';

/**
 * The ratios are lower bounds on the service's rate divided by the yardstick's, while listP99Ms
 * and loggingCost are upper bounds. runServiceBench compares with >= or <= accordingly, so a value
 * exactly on its limit passes.
 */
export const serviceBudgets = {
  listRatio: 0.3,
  listP99Ms: 50,
  settingsRatio: 0.5,
  postRatio: 0.5,
  loggingCost: 0.1,
};

interface Load {
  /**
   * Method, headers and okStatus may be left out: load fills in GET, no headers and 200. A POST
   * that answers 201 has to set okStatus itself.
   */
  method?: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: unknown;
  okStatus?: number;
  connections: number;
  seconds: number;
}

/**
 * Rates are per second, p99 is in milliseconds, and seconds is the time measured by the worker
 * rather than the time asked for. combined needs that measured time as its weight.
 */
interface Result {
  perSecond: number;
  p99: number;
  failed: number;
  seconds: number;
}

function load(origin: string, l: Load): Promise<Result> {
  return new Promise((done, fail) => {
    // The spread order matters: the defaults come first so that fields of l replace them, and
    // origin comes last. workerData is copied by structured clone, so the body must be plain data
    // without functions.
    const worker = new Worker(new URL('./loadWorker.mjs', import.meta.url), {
      workerData: { method: 'GET', okStatus: 200, headers: {}, ...l, origin },
    });
    worker.once(
      'message',
      (r: { count: number; failed: number; ms: number; latencies: number[] }) => {
        // The worker reports raw counts and latencies, and the figures are derived here. For
        // example, 1,500 answers in 3,000 ms give 1500 / 3000 * 1000 = 500 per second.
        done({
          perSecond: (r.count / r.ms) * 1000,
          p99: percentile(r.latencies, 99),
          failed: r.failed,
          seconds: r.ms / 1000,
        });
        // The result is already delivered, so the thread is ended without waiting for it, and a
        // finished worker does not keep the process running.
        void worker.terminate();
      },
    );
    worker.once('error', fail);
  });
}

/** Several rounds of the same load as one: the answers of all over their time together. */
function combined(rounds: Result[]): Result {
  const seconds = rounds.reduce((sum, r) => sum + r.seconds, 0);
  // Multiplying each rate by its own duration restores the number of answers, so longer rounds
  // weigh more. Rounds of 100/s for 1 s and 200/s for 3 s give 700 answers in 4 s, which is 175/s
  // and not the plain average of 150.
  const count = rounds.reduce((sum, r) => sum + r.perSecond * r.seconds, 0);
  return {
    perSecond: count / seconds,
    p99: Math.max(...rounds.map((r) => r.p99)),
    failed: rounds.reduce((sum, r) => sum + r.failed, 0),
    seconds,
  };
}

async function listen(app: ReturnType<typeof Fastify>): Promise<string> {
  // Port 0 lets the system choose a free port, so the three servers can run side by side. The real
  // number is known once listen has resolved, which is why the address is read after it.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * Shifts the clock by five hours and cuts off the final Z, leaving a local time without a zone. At
 * 20:30 UTC it yields 01:30 of the next day, so the date and even the month can differ from UTC.
 */
const localNow = () => new Date(Date.now() + 5 * 3_600_000).toISOString().slice(0, 23);

export interface ServiceBenchOptions {
  customers: number;
  /**
   * Length of each main load. The one-second warm-ups do not depend on it, and the logging
   * comparison divides it over its six rounds.
   */
  seconds: number;
  connections: number;
  p99Connections: number;
  log(line: string): void;
}

/**
 * With these values the loads take about 32 s: 2 s of warm-up, six loads of 3 s, twelve
 * half-second logging rounds and two POST loads of 3 s.
 */
export const fullService: ServiceBenchOptions = {
  customers: 1_000,
  seconds: 3,
  connections: 10,
  p99Connections: 100,
  log: (line) => console.log(line),
};

export async function runServiceBench(o: ServiceBenchOptions) {
  // A fresh directory for each run keeps the benchmark's rows away from other data and lets the
  // finally block delete everything at once.
  const dataDir = await mkdtemp(join(tmpdir(), 'qarvo-bench-'));
  const config: Config = testConfig({ dataDir, databaseUrl: null }, { logLevel: 'info' });
  const db = createDb(config);
  const devNull = await open('/dev/null', 'w');
  const quietLog = {
    ...loggerOptions(config),
    stream: { write: (line: string) => void devNull.write(line) },
  };
  // The service as it runs: default logging (to nowhere), every plugin and hook.
  const app = buildApp({ config, db, logger: quietLog });
  // Shares db and config with app and differs in the logger alone, so a gap between the two rates
  // can be put down to logging.
  const unlogged = buildApp({ config, db, logger: false });
  const bare = Fastify();
  // The yardstick gets a database handle of its own, made from the same config, so its inserts do
  // not go through the handle the service uses.
  const bareDb = createDb(config);
  try {
    // Tables have to exist before benchOwner calls the service and before seedLedger writes to the
    // file.
    await migrateToLatest(db);
    const origin = await listen(app);
    const { token, userId, shopId } = await benchOwner(origin);
    const auth = { authorization: `Bearer ${token}` };
    const seeded = seedLedger(sqliteFile(config), shopId, userId, {
      customers: o.customers,
      entriesPerCustomer: 1,
    });
    // The first seeded customer receives the entries of both POST loads. The fallback satisfies
    // the type of an indexed read, so o.customers should be at least 1.
    const customerId = seeded.customerIds[0] ?? 1;
    const listPath = `/api/shops/${shopId}/customers`;
    // Fetched after seeding, so the captured text holds the seeded customers. The bare route then
    // sends this finished string with no query or serialisation of its own.
    const listBody = await (await fetch(`${origin}${listPath}`, { headers: auth })).text();
    const settingsBody = await (await fetch(`${origin}/api/app/settings`)).text();

    // The yardstick: bare Fastify sending the same bodies, and the same insert through the same
    // driver and dialect, with nothing else.
    bare.get(listPath, (_req, reply) => {
      // The body is already JSON text, so the content type is set by hand; Fastify would otherwise
      // send a string as plain text.
      reply.type('application/json; charset=utf-8').send(listBody);
    });
    bare.get('/api/app/settings', (_req, reply) => {
      reply.type('application/json; charset=utf-8').send(settingsBody);
    });
    bare.post<{ Body: { type: 'udhaar'; amount: number; note: string; date: string } }>(
      '/api/customers/:id/transactions',
      async (request, reply) => {
        const now = new Date().toISOString();
        const entry = await bareDb
          .insertInto('ledger_entries')
          .values({
            shop_id: shopId,
            customer_id: Number((request.params as { id: string }).id),
            type: request.body.type,
            amount_paisa: Math.round(request.body.amount * 100),
            date_text: request.body.date,
            occurred_at_ms: Date.now(),
            local_month: request.body.date.slice(0, 7),
            note: request.body.note,
            items_json: null,
            created_by_user_id: userId,
            created_at: now,
            updated_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        // 201 has to match post.okStatus, because the same load description is used against both
        // servers.
        return reply.code(201).send(entry);
      },
    );
    // The bare server starts this late because its routes need bodies fetched from the running
    // service, and Fastify accepts no new routes once it is listening.
    const bareOrigin = await listen(bare);
    const unloggedOrigin = await listen(unlogged);

    const seconds = o.seconds;
    const connections = o.connections;
    const entry = { type: 'udhaar', amount: 250, note: '', date: localNow() };
    const post = {
      method: 'POST' as const,
      path: `/api/customers/${customerId}/transactions`,
      body: entry,
      okStatus: 201,
    };
    // Warm both sides, then alternate so both see the same machine.
    await load(origin, { path: listPath, headers: auth, connections, seconds: 1 });
    await load(bareOrigin, { path: listPath, connections, seconds: 1 });
    const list = await load(origin, { path: listPath, headers: auth, connections, seconds });
    const bareList = await load(bareOrigin, { path: listPath, connections, seconds });
    // Tail latency gets a load of its own with more connections. The throughput ratio above is
    // taken at the lower number, so the two figures describe different loads.
    const listP99 = await load(origin, {
      path: listPath,
      headers: auth,
      connections: o.p99Connections,
      seconds,
    });
    const bareP99 = await load(bareOrigin, {
      path: listPath,
      connections: o.p99Connections,
      seconds,
    });
    const settings = await load(origin, { path: '/api/app/settings', connections, seconds });
    const bareSettings = await load(bareOrigin, {
      path: '/api/app/settings',
      connections,
      seconds,
    });
    // The two differ by a few per cent while the machine's own swings are larger: short rounds,
    // alternating which goes first, so both sides see the same moments of the machine.
    const logged: Result[] = [];
    const unloggedRounds: Result[] = [];
    for (let round = 0; round < 6; round += 1) {
      const sides: [string, Result[]][] = [
        [origin, logged],
        [unloggedOrigin, unloggedRounds],
      ];
      // Even rounds run the logged side first and odd rounds the other, so each goes first three
      // times. With seconds at 3, a round lasts 0.5 s and each side still totals 3 s.
      if (round % 2 === 1) sides.reverse();
      for (const [side, results] of sides) {
        // Awaiting inside the loop keeps the loads strictly one after another; run together they
        // would compete for the same processor.
        results.push(
          await load(side, { path: '/api/app/settings', connections, seconds: seconds / 6 }),
        );
      }
    }
    const loggedSettings = combined(logged);
    const unloggedSettings = combined(unloggedRounds);
    // The POST loads come last because they add ledger entries; the list has by then been measured
    // on the seeded data.
    const posts = await load(origin, { ...post, headers: auth, connections, seconds });
    const barePosts = await load(bareOrigin, { ...post, connections, seconds });

    const failed = [
      list,
      bareList,
      listP99,
      settings,
      bareSettings,
      loggedSettings,
      unloggedSettings,
      posts,
      barePosts,
    ].reduce((sum, r) => sum + r.failed, 0);
    // The service goes first and its yardstick second, so 1 means equal speed and 0.5 means half
    // the yardstick's rate.
    const ratio = (a: Result, b: Result) => a.perSecond / b.perSecond;
    const figures = {
      listRatio: ratio(list, bareList),
      listP99: listP99.p99,
      settingsRatio: ratio(settings, bareSettings),
      postRatio: ratio(posts, barePosts),
      loggingCost: 1 - ratio(loggedSettings, unloggedSettings),
    };
    const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    const rate = (r: Result) => `${r.perSecond.toFixed(0)}/s`;
    const okList = figures.listRatio >= serviceBudgets.listRatio;
    const okP99 = figures.listP99 <= serviceBudgets.listP99Ms;
    const okSettings = figures.settingsRatio >= serviceBudgets.settingsRatio;
    const okPost = figures.postRatio >= serviceBudgets.postRatio;
    const okLog = figures.loggingCost <= serviceBudgets.loggingCost;
    const kb = (listBody.length / 1024).toFixed(0);
    o.log(
      `GET customers (${o.customers}, ${kb} KB): ${rate(list)} vs bare Fastify ${rate(bareList)} at ${connections} connections, ratio ${figures.listRatio.toFixed(2)} — budget ≥ ${serviceBudgets.listRatio}: ${mark(okList)}`,
    );
    o.log(
      `  p99 at ${o.p99Connections} connections: ${figures.listP99.toFixed(1)} ms (${rate(listP99)}; bare Fastify ${bareP99.p99.toFixed(1)} ms at ${rate(bareP99)}) — budget ≤ ${serviceBudgets.listP99Ms} ms: ${mark(okP99)}`,
    );
    o.log(
      `GET app settings: ${rate(settings)} vs bare ${rate(bareSettings)}, ratio ${figures.settingsRatio.toFixed(2)} — budget ≥ ${serviceBudgets.settingsRatio}: ${mark(okSettings)}`,
    );
    o.log(
      `POST entry: ${rate(posts)} vs a minimal route with the same insert ${rate(barePosts)}, ratio ${figures.postRatio.toFixed(2)} — budget ≥ ${serviceBudgets.postRatio}: ${mark(okPost)}`,
    );
    o.log(
      `logging at the default settings: app settings ${rate(loggedSettings)} vs ${rate(unloggedSettings)} without a logger, cost ${(figures.loggingCost * 100).toFixed(0)} % — budget ≤ ${serviceBudgets.loggingCost * 100} %: ${mark(okLog)}`,
    );
    // A single failure counted here makes ok false even when the five budgets are met, since a
    // rate that includes failures proves little.
    if (failed > 0) o.log(`MISSED: ${failed} requests failed`);
    return {
      figures,
      ok: okList && okP99 && okSettings && okPost && okLog && failed === 0,
    };
  } finally {
    // Servers close before the databases, so no request is left using a destroyed handle. The log
    // target closes after the servers that write to it, and the directory goes last, once the
    // database file is released.
    await Promise.all([app.close(), unlogged.close(), bare.close()]);
    await bareDb.destroy();
    await db.destroy();
    await devNull.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/**
 * True when this module is the script given to Node, so importing runServiceBench elsewhere starts
 * no benchmark. The path is resolved and turned into a file URL to have the same form as
 * import.meta.url.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
// Setting exitCode instead of calling process.exit lets pending output be written before Node
// ends.
if (isMain) process.exitCode = (await runServiceBench(fullService)).ok ? 0 : 1;
