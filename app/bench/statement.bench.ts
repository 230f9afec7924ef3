// Browser benchmark: the account statement of a customer with 5,000 entries, built as a PDF in
// Chromium from the account screen. From the press of the PDF button to the finished download
// must take at most 2 s, the first time too (the button is pressed as soon as the entries show,
// while the PDF code the account fetches may still be loading), and the page must stay
// responsive meanwhile (it is built in a Web Worker): no task on the page's thread over 100 ms,
// and a progress bar shows. The time starts at the click event itself, not when the driver
// begins to look for the button.
//
// Runs the built client (app/dist) on the real server process, in Debian's Chromium at a phone's
// size. The entries are recorded over the service's own API.
//
//   npx tsx app/bench/statement.bench.ts        (after `npm run build`)
//   BENCH_ENTRIES=10000 BENCH_ROUNDS=5 …         to vary the load
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startServerProcess } from '../e2e/support/serverProcess';
import { plantSession } from '../e2e/support/session';
import { benchKit, benchShop } from './support/benchApi';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 5_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const BUDGET_MS = 2_000;
const LONGEST_TASK_MS = 100;
// Requests in flight at once while the account is filled.
const PARALLEL = 16;

const appDist = join(import.meta.dirname, '..', 'dist', 'index.html');

const NOTES = ['Aata, Chawal', 'Cheeni 2 kg', '', 'Doodh', 'Sabun aur surf', 'Ghee'];

/** Entry i of the account: mostly credit, every fourth a payment, spread over two years. */
function entry(i: number) {
  const day = new Date(2024, 0, 1 + Math.floor((i * 730) / ENTRIES), 10, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T10:00:00.000`;
  return i % 4 === 3
    ? { type: 'payment' as const, amount: 500 + (i % 7) * 100, date, note: 'Cash' }
    : {
        type: 'udhaar' as const,
        amount: 120 + (i % 13) * 37.5,
        date,
        note: NOTES[i % NOTES.length],
      };
}

async function main(): Promise<number> {
  if (!existsSync(appDist)) {
    console.error('The benchmark drives the built client: run `npm run build` first.');
    return 2;
  }
  const server = await startServerProcess();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const kit = benchKit(server.origin);
    const { token, shopId } = await benchShop(server.origin);
    const customer = await kit.addCustomer(token, shopId);
    const seeded = Date.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < ENTRIES) {
          const i = next++;
          await kit.addEntry(token, customer.id, entry(i));
        }
      }),
    );
    console.log(`Recorded ${ENTRIES} entries in ${Date.now() - seeded} ms.`);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: server.origin,
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await plantSession(page, { auth_token: token, active_shop_id: shopId });
    await page.goto('/');
    const home = page.getByTestId('HomeScreen');
    await home.getByTestId('customer-row').first().click({ timeout: 30_000 });
    const account = page.getByTestId('CustomerDetailScreen');
    await account.getByTestId('entry-row').first().waitFor({ timeout: 30_000 });

    const times: number[] = [];
    const longest: number[] = [];
    let progressShown = false;
    let pages = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const button = account.getByRole('button', { name: 'PDF Statement' });
      await button.waitFor();
      await page.evaluate(`window.__longest = 0; window.__tasks = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
      }); window.__tasks.observe({ type: 'longtask' });
      window.__pressedAt = 0;
      document.addEventListener('click', (e) => {
        window.__pressedAt = performance.timeOrigin + e.timeStamp;
      }, { capture: true, once: true })`);
      const started = Date.now();
      const bar = page.getByRole('progressbar', { name: 'PDF Statement' });
      const [download, barSeen] = await Promise.all([
        page.waitForEvent('download'),
        bar.waitFor({ timeout: 10_000 }).then(
          () => true,
          () => false,
        ),
        button.click(),
      ]);
      const path = await download.path();
      const ready = Date.now();
      const pressedAt = (await page.evaluate('window.__pressedAt')) as number;
      const elapsed = Math.round(ready - (pressedAt > 0 ? pressedAt : started));
      times.push(elapsed);
      progressShown ||= barSeen;
      // Entries of tasks that ended just now are not yet handed to the observer: take them.
      longest.push(
        (await page.evaluate(`(() => {
          for (const e of window.__tasks.takeRecords()) window.__longest = Math.max(window.__longest, e.duration);
          window.__tasks.disconnect();
          return window.__longest;
        })()`)) as number,
      );
      const bytes = await readFile(path);
      // pdfmake writes one "/Type /Page" object per page.
      pages = (bytes.toString('latin1').match(/\/Type \/Page\b/g) ?? []).length;
      console.log(
        `  round ${round + 1}${round === 0 ? ' (first press on the screen)' : ''}: ${elapsed} ms, ` +
          `${(bytes.length / 1024).toFixed(0)} KiB, ${pages} pages, longest task on the page ${longest.at(-1)?.toFixed(0)} ms`,
      );
    }
    await context.close();

    const worst = Math.max(...times);
    console.log(`Statement of ${ENTRIES} entries: worst ${worst} ms over ${ROUNDS} rounds.`);
    if (pages < 2) {
      console.error('✗ the statement did not run over several pages');
      return 1;
    }
    const longestTask = Math.max(...longest);
    console.log(
      `Page's longest task while building: ${longestTask.toFixed(0)} ms — budget ≤ ${LONGEST_TASK_MS} ms; progress bar shown: ${progressShown}`,
    );
    if (!(longestTask <= LONGEST_TASK_MS) || !progressShown) {
      console.error('✗ the page was not responsive while the statement was built');
      return 1;
    }
    if (!(worst <= BUDGET_MS)) {
      console.error(`✗ above ${BUDGET_MS} ms`);
      return 1;
    }
    console.log(`✓ within ${BUDGET_MS} ms`);
    return 0;
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
