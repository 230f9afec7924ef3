// The product marketplace over 100,000 products and 300,000 offers: the list's first and 500th
// page, a search, and one product's page. SQLite always, with its budgets; PostgreSQL too when
// DATABASE_URL is set, reported without a budget.
// Run with `npm run bench` at the repository root (or `npx tsx server/bench/marketBench.ts`).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchKit } from './benchOwner';
import { totalOf, withBenchServer } from './benchServer';
import { httpClient, percentile, timeGets } from './httpTiming';
import type { MarketSeedSize } from './marketSeed';
import { seedMarket } from './marketSeed';

/**
 * The deep page is judged relative to page 1, so that budget measures what paging costs and not
 * how fast the machine is.
 */
export const marketBudgets = {
  firstPageMedianMs: 30,
  /** Page 500 against page 1. */
  deepPageRatio: 1.3,
  searchMedianMs: 50,
  productMedianMs: 10,
};

export interface MarketBenchOptions extends MarketSeedSize {
  requests: number;
  /** The deep page timed against page 1. */
  deepPage: number;
  log(line: string): void;
}

export const marketFullSize: MarketBenchOptions = {
  products: 100_000,
  offers: 300_000,
  shops: 2_000,
  requests: 50,
  deepPage: 500,
  log: (line) => console.log(line),
};

/**
 * Times are in milliseconds; listed and searchTotal are totals read from answers, not the counts
 * asked of the seeder.
 */
export interface MarketFigures {
  database: 'SQLite' | 'PostgreSQL';
  seedMs: number;
  listed: number;
  firstPageMedianMs: number;
  deepPageMedianMs: number;
  searchMedianMs: number;
  searchTotal: number;
  productMedianMs: number;
}

export async function runMarketBench(
  options: MarketBenchOptions,
  serverUrl?: string,
): Promise<MarketFigures> {
  const { log } = options;
  // Everything that needs the server happens inside this callback, and the name it receives
  // decides later whether the budgets apply.
  return withBenchServer(serverUrl, async ({ db, origin, database: name }) => {
    log(`${name}: seeding ${options.products} products and ${options.offers} offers…`);
    // Seeding finishes before the first request, so no seeding write competes with the timed
    // reads.
    const seeded = await seedMarket(db, options);
    log(`  seeded in ${(seeded.ms / 1000).toFixed(1)} s`);

    const customer = await benchKit(origin).signUpCustomer({ name: 'Bench Customer' });
    const client = httpClient(origin, customer.token);
    // The timed GETs run strictly one after another on the same connection, so each median is the
    // latency of a lone client, not of a loaded server.
    const first = await timeGets(client, '/api/marketplace/products?page=1', options.requests);
    const deep = await timeGets(
      client,
      `/api/marketplace/products?page=${options.deepPage}`,
      options.requests,
    );
    // Both words come from the seeded names: every sixth product is 'Basmati Chawal' and about one
    // in eight of those is 'Premium', so around 2,080 of 100,000 names hold both.
    const search = await timeGets(
      client,
      '/api/marketplace/products?search=basmati%20premium&page=1',
      options.requests,
    );
    // Taking the product from page 1's last answer guarantees a slug that the seeded list really
    // shows.
    const slug = (JSON.parse(first.last) as { data: { slug: string }[] }).data[0]?.slug ?? '';
    const product = await timeGets(client, `/api/marketplace/products/${slug}`, options.requests);
    client.close();
    return {
      database: name,
      seedMs: seeded.ms,
      listed: totalOf(first.last),
      firstPageMedianMs: percentile(first.times, 50),
      deepPageMedianMs: percentile(deep.times, 50),
      searchMedianMs: percentile(search.times, 50),
      searchTotal: totalOf(search.last),
      productMedianMs: percentile(product.times, 50),
    };
  });
}

/** The figures as printed lines; the budgets hold for SQLite, PostgreSQL's are reported. */
export function describeMarketFigures(
  f: MarketFigures,
  options: MarketBenchOptions,
): { lines: string[]; ok: boolean } {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const judged = f.database === 'SQLite';
  // Without a budget to judge by, a line says 'reported' even where the comparison below is false.
  const mark = (ok: boolean) => (judged ? (ok ? 'ok' : 'MISSED') : 'reported');
  const firstOk = f.firstPageMedianMs <= marketBudgets.firstPageMedianMs;
  // With page 1 at 20 ms the deep page may take up to 1.3 × 20 = 26 ms; a faster page 1 makes this
  // limit tighter.
  const deepOk = f.deepPageMedianMs <= marketBudgets.deepPageRatio * f.firstPageMedianMs;
  const searchOk = f.searchMedianMs <= marketBudgets.searchMedianMs;
  const productOk = f.productMedianMs <= marketBudgets.productMedianMs;
  return {
    ok: !judged || (firstOk && deepOk && searchOk && productOk),
    lines: [
      `${f.database}, ${options.products} products, ${options.offers} offers (${f.listed} listed):`,
      `  GET /marketplace/products?page=1: median ${ms(f.firstPageMedianMs)} — budget ≤ ${marketBudgets.firstPageMedianMs} ms: ${mark(firstOk)}`,
      `  GET /marketplace/products?page=${options.deepPage}: median ${ms(f.deepPageMedianMs)} (${(f.deepPageMedianMs / f.firstPageMedianMs).toFixed(2)} × page 1) — budget ≤ ${marketBudgets.deepPageRatio} × page 1: ${mark(deepOk)}`,
      `  GET /marketplace/products?search=basmati premium (${f.searchTotal} found): median ${ms(f.searchMedianMs)} — budget ≤ ${marketBudgets.searchMedianMs} ms: ${mark(searchOk)}`,
      `  GET /marketplace/products/{slug}: median ${ms(f.productMedianMs)} — budget ≤ ${marketBudgets.productMedianMs} ms: ${mark(productOk)}`,
    ],
  };
}

/**
 * True only when this module is the script Node was started with, so importing its functions
 * elsewhere does not start the full-size run.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  let ok = true;
  // The undefined at index 0 is kept on purpose and stands for SQLite; the second entry stays only
  // when DATABASE_URL is set and not empty.
  const servers = [undefined, process.env.DATABASE_URL].filter(
    (url, i) => i === 0 || (url !== undefined && url !== ''),
  );
  // One database after the other, so the two runs never compete for the machine.
  for (const serverUrl of servers) {
    const figures = await runMarketBench(marketFullSize, serverUrl);
    const described = describeMarketFigures(figures, marketFullSize);
    described.lines.forEach((line) => console.log(line));
    // Once false, ok stays false, but the loop still goes on, so a missed budget does not hide the
    // next database's figures.
    ok &&= described.ok;
  }
  process.exitCode = ok ? 0 : 1;
}
