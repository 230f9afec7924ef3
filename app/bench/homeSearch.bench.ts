// Browser benchmark: the ledger home with 10,000 customers, searched one keystroke at a time.
// Each keystroke must re-filter the list and be painted within one frame (16 ms, median).
//
// Builds the client, serves it from the real server process and drives it in Debian's Chromium at
// a phone's size. The customers go straight into the server's SQLite file: the service has no
// bulk API.
//
//   npx tsx app/bench/homeSearch.bench.ts
//   BENCH_CUSTOMERS=20000 BENCH_ROUNDS=5 …    to vary the load
//   BENCH_SKIP_BUILD=1 …                      to measure the build already in app/dist
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServerProcess } from '../e2e/support/serverProcess';
import { plantSession } from '../e2e/support/session';
import { seedCustomers } from './seedCustomers';
import { benchShop } from './support/benchApi';
import { launchBenchBrowser, newPhoneContext } from './support/benchBrowser';
import { runBench } from './support/runBench';

const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 10_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const FRAME_BUDGET_MS = 16;
// Time left for the page to settle between keystrokes, so each one is measured on its own.
const PAUSE_MS = 80;

// What a user types: names, phone digits, a miss, and the deletions between them.
const TYPING = ['ahmed', '\b'.repeat(5), '0300', '\b'.repeat(4), 'khan', '\b'.repeat(4), 'zq'];

const appDir = join(import.meta.dirname, '..');
const appDist = join(appDir, 'dist', 'index.html');

interface Sample {
  /** From the keydown to the end of the first frame after it (the paint). */
  paint: number;
  /** From the keydown to the end of its input handlers and the render they caused. */
  script: number;
}

// Installed in the page as text (a bundled function would carry the bundler's helpers along).
// For each keystroke: when its input handlers and the render they caused were done, and when the
// first frame after it was painted. Samples collect in window.__samples.
const PROBE = `
  window.__samples = [];
  // A keystroke counts from its keydown's time stamp, when the key was pressed: the input event
  // is only created once the page gets to it, after any work it was busy with.
  let pressed = 0;
  document.addEventListener('keydown', (e) => { pressed = e.timeStamp; }, true);
  document.addEventListener('input', () => {
    const start = pressed;
    let script = 0;
    // The app's handlers run at its root, below window; the render they start is flushed in a
    // microtask queued before this one.
    window.addEventListener('input', () => queueMicrotask(() => {
      script = performance.now() - start;
    }), { once: true });
    // A frame's paint follows its animation-frame callbacks; a message posted from there
    // arrives once that frame is done.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__samples.push({ paint: performance.now() - start, script });
      channel.port2.postMessage(0);
    });
  }, true);
`;

async function typeKeys(page: Page, text: string) {
  for (const ch of text) {
    await page.keyboard.press(ch === '\b' ? 'Backspace' : ch);
    await page.waitForTimeout(PAUSE_MS);
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, i)] as number;
}

function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const fmt = (n: number) => n.toFixed(1);
  return {
    median: percentile(sorted, 50),
    text: `median ${fmt(percentile(sorted, 50))} ms, p95 ${fmt(percentile(sorted, 95))} ms, max ${fmt(sorted.at(-1) ?? NaN)} ms`,
  };
}

async function main(): Promise<number> {
  if (!process.env.BENCH_SKIP_BUILD) {
    const built = spawnSync('npm', ['run', 'build'], { cwd: appDir, stdio: 'ignore' });
    if (built.status !== 0) {
      console.error('The client did not build: run `npm run build -w app` to see why.');
      return 2;
    }
  }
  if (!existsSync(appDist)) {
    console.error('The benchmark drives the built client: run `npm run build -w app` first.');
    return 2;
  }
  const server = await startServerProcess();
  const browser = await launchBenchBrowser();
  try {
    const { token, shopId } = await benchShop(server.origin);
    const seeded = Date.now();
    await seedCustomers(server.dataDir, shopId, CUSTOMERS);
    console.log(`Seeded ${CUSTOMERS} customers in ${Date.now() - seeded} ms.`);

    const context = await newPhoneContext(browser, server.origin);
    const page = await context.newPage();
    await plantSession(page, { auth_token: token, active_shop_id: shopId });
    const opened = Date.now();
    await page.goto('/');
    const home = page.getByTestId('HomeScreen');
    await home.getByTestId('customer-row').first().waitFor({ timeout: 30_000 });
    console.log(`Ledger home with its list on screen ${Date.now() - opened} ms after opening.`);
    const drawn = await home.getByTestId('customer-row').count();
    console.log(`Rows in the page: ${drawn} of ${CUSTOMERS}.`);

    await page.getByRole('searchbox', { name: 'Customer dhundhein...' }).click();
    await page.evaluate(PROBE);
    await typeKeys(page, TYPING.join('')); // warm-up
    await page.evaluate('window.__samples = []');
    for (let round = 0; round < ROUNDS; round++) await typeKeys(page, TYPING.join(''));
    const samples = (await page.evaluate('window.__samples')) as Sample[];
    await context.close();

    const paint = summary(samples.map((s) => s.paint));
    const script = summary(samples.map((s) => s.script));
    console.log(`Keystrokes measured: ${samples.length}`);
    console.log(`  keydown → next paint:   ${paint.text}`);
    console.log(`  keydown → render done:  ${script.text}`);
    if (drawn > 60) {
      console.error(`✗ ${drawn} rows in the page: the list is not virtualised.`);
      return 1;
    }
    if (!(paint.median <= FRAME_BUDGET_MS)) {
      console.error(`✗ median keydown → paint above ${FRAME_BUDGET_MS} ms`);
      return 1;
    }
    console.log(`✓ within one frame (${FRAME_BUDGET_MS} ms) at the median`);
    return 0;
  } finally {
    await browser.close();
    await server.stop();
  }
}

runBench(main);
