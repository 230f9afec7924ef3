// Shop discovery over 100,000 public shops: a text search and a category filter on the
// database's own text index, and the web site's shop page. SQLite always, with its budgets;
// PostgreSQL too when DATABASE_URL is set, reported without a budget.
// Run with `npm run bench` at the repository root (or `npx tsx server/bench/discoveryBench.ts`).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sql } from 'kysely';
import type { DiscoverySeedSize } from './discoverySeed';
import { seedDiscovery } from './discoverySeed';
import { benchKit } from './benchOwner';
import { totalOf, withBenchServer } from './benchServer';
import { httpClient, percentile, timeGets } from './httpTiming';

/**
 * Upper limits, inclusive. The search limit also judges the category filter; the two page limits
 * are for the shop's web page, not for the first page of the shop list, which has no budget.
 */
export const discoveryBudgets = { searchMedianMs: 20, pageMedianMs: 10, pageBytes: 30 * 1024 };

/**
 * Extends the seed size so that one object drives both the seeding and the timing. The request
 * count is handed to each of the four timings, and progress goes through log, so a caller can
 * choose where it is written.
 */
export interface DiscoveryBenchOptions extends DiscoverySeedSize {
  requests: number;
  /** Products of the shop whose web page is timed. */
  pageProducts: number;
  log(line: string): void;
}

export const discoveryFullSize: DiscoveryBenchOptions = {
  shops: 100_000,
  owners: 500,
  requests: 50,
  pageProducts: 200,
  log: (line) => console.log(line),
};

export interface DiscoveryFigures {
  database: 'SQLite' | 'PostgreSQL';
  seedMs: number;
  searchMedianMs: number;
  searchTotal: number;
  categoryMedianMs: number;
  categoryTotal: number;
  firstPageMedianMs: number;
  pageMedianMs: number;
  pageBytes: number;
}

/**
 * Times the three list requests as a signed-in customer, then gives one shop its products and
 * times that shop's web page. All of it happens inside the callback, because withBenchServer drops
 * the database once the callback settles.
 */
export async function runDiscoveryBench(
  options: DiscoveryBenchOptions,
  serverUrl?: string,
): Promise<DiscoveryFigures> {
  const { log } = options;
  return withBenchServer(serverUrl, async ({ db, origin, database: name }) => {
    log(`${name}: seeding ${options.shops} public shops of ${options.owners} owners…`);
    const seeded = await seedDiscovery(db, options);
    // PostgreSQL's autovacuum would have gathered its statistics by now. The service never runs
    // ANALYZE on SQLite, so its planner keeps working without statistics there.
    if (serverUrl) await sql`analyze`.execute(db);
    log(`  seeded in ${(seeded.ms / 1000).toFixed(1)} s`);

    const customer = await benchKit(origin).signUpCustomer({ name: 'Bench Customer' });
    const client = httpClient(origin, customer.token);
    const search = await timeGets(
      client,
      '/api/discover/shops?search=ahmed&page=1',
      options.requests,
    );
    const category = await timeGets(
      client,
      '/api/discover/shops?category=Kiryana&page=2',
      options.requests,
    );
    const first = await timeGets(client, '/api/discover/shops?page=1', options.requests);

    // Ordering by id makes the choice definite instead of leaving it to the database; without any
    // shop this throws.
    const shop = await db
      .selectFrom('shops')
      .select('id')
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    // Prices rise by 50 paisa per product: with 200 products they run from 10,000 to 19,950.
    const products = Array.from({ length: options.pageProducts }, (_, i) => ({
      shop_id: shop.id,
      name: `Cheez number ${i} (1 kg)`,
      default_price_paisa: 10_000 + i * 50,
      created_at: now,
      updated_at: now,
    }));
    // Batches keep the bound parameters of one statement down: 500 rows of 5 columns are 2,500.
    // The full size of 200 products needs a single insert.
    for (let i = 0; i < products.length; i += 500) {
      await db
        .insertInto('products')
        .values(products.slice(i, i + 500))
        .execute();
    }
    const page = await timeGets(client, `/shop/${shop.id}`, options.requests);
    client.close();
    return {
      database: name,
      seedMs: seeded.ms,
      searchMedianMs: percentile(search.times, 50),
      searchTotal: totalOf(search.last),
      categoryMedianMs: percentile(category.times, 50),
      categoryTotal: totalOf(category.last),
      firstPageMedianMs: percentile(first.times, 50),
      pageMedianMs: percentile(page.times, 50),
      pageBytes: Buffer.byteLength(page.last),
    };
  });
}

/** The figures as printed lines; the budgets hold for SQLite, PostgreSQL's are reported. */
export function describeDiscoveryFigures(
  f: DiscoveryFigures,
  options: DiscoveryBenchOptions,
): { lines: string[]; ok: boolean } {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const judged = f.database === 'SQLite';
  // On PostgreSQL a figure over its limit still reads "reported", and ok below stays true.
  const mark = (ok: boolean) => (judged ? (ok ? 'ok' : 'MISSED') : 'reported');
  // Compares the unrounded median, while the printed one has a single decimal: 20.04 shows as 20.0
  // ms and still counts as missed.
  const searchOk = f.searchMedianMs <= discoveryBudgets.searchMedianMs;
  const categoryOk = f.categoryMedianMs <= discoveryBudgets.searchMedianMs;
  // Time and size must both hold; the size limit is 30 × 1024 = 30,720 bytes.
  const pageOk =
    f.pageMedianMs <= discoveryBudgets.pageMedianMs && f.pageBytes <= discoveryBudgets.pageBytes;
  return {
    ok: !judged || (searchOk && categoryOk && pageOk),
    lines: [
      `${f.database}, ${options.shops} public shops:`,
      `  GET /discover/shops?search=ahmed (${f.searchTotal} found): median ${ms(f.searchMedianMs)} — budget ≤ ${discoveryBudgets.searchMedianMs} ms: ${mark(searchOk)}`,
      `  GET /discover/shops?category=Kiryana&page=2 (${f.categoryTotal} found): median ${ms(f.categoryMedianMs)} — budget ≤ ${discoveryBudgets.searchMedianMs} ms: ${mark(categoryOk)}`,
      `  GET /discover/shops?page=1: median ${ms(f.firstPageMedianMs)}`,
      `  GET /shop/{id} (${options.pageProducts} products): median ${ms(f.pageMedianMs)}, ${(f.pageBytes / 1024).toFixed(1)} KB — budget ≤ ${discoveryBudgets.pageMedianMs} ms and ≤ 30 KB: ${mark(pageOk)}`,
    ],
  };
}

/**
 * True only when this module is the script Node was started with, so importing it gives the
 * functions without starting a full-size run.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  let ok = true;
  // The undefined at index 0 stands for SQLite and is kept by its position; DATABASE_URL follows
  // only when it is set and not empty.
  const servers = [undefined, process.env.DATABASE_URL].filter(
    (url, i) => i === 0 || (url !== undefined && url !== ''),
  );
  for (const serverUrl of servers) {
    const figures = await runDiscoveryBench(discoveryFullSize, serverUrl);
    const described = describeDiscoveryFigures(figures, discoveryFullSize);
    described.lines.forEach((line) => console.log(line));
    // Once false it stays false, yet the next database is still measured and printed, as the run
    // comes before this line.
    ok &&= described.ok;
  }
  // Setting exitCode rather than calling process.exit() lets Node finish pending output first.
  process.exitCode = ok ? 0 : 1;
}
