// Budgets 3 and 4 on the ledger home with 10,000 customers, the CPU slowed down 4× (Chromium's
// DevTools protocol, Emulation.setCPUThrottlingRate) at a phone's size:
//   - the list painted ≤ 150 ms after its data arrived; layout shift (CLS) ≤ 0.05 once it has;
//   - a keystroke in the search box (from its keydown) → next paint: median ≤ 16 ms, p95 ≤ 50 ms,
//     beside the same keys in a bare search box at the same throttling as a yardstick;
//   - ≤ 5 % dropped frames while scrolling by finger (a touch gesture) and by mouse wheel;
//   - a return from a customer keeps the list and its scroll position on screen while it reloads.
// Measured through playwright-core and the DevTools protocol. Then budget 3's Lighthouse score
// (mobile defaults) with CLS, on a fresh profile holding the owner's session, for a navigation that
// ends once the list has painted (support/lighthouse.ts).
//
//   npx tsx app/bench/homeList.bench.ts      (BENCH_SKIP_BUILD=1 to use app/dist as it is)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startServerProcess } from '../e2e/support/serverProcess';
import { plantSession, writeSession } from '../e2e/support/session';
import { seedCustomers } from './seedCustomers';
import { benchShop } from './support/benchApi';
import { launchBenchBrowser, newPhoneContext } from './support/benchBrowser';
import { lighthouseSummary, measureWithLighthouse } from './support/lighthouse';
import { runBench } from './support/runBench';

const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 10_000);
const THROTTLE = 4;
export const homeBudgets = {
  paintAfterDataMs: 150,
  cls: 0.05,
  keyMedianMs: 16,
  keyP95Ms: 50,
  droppedFrames: 0.05,
  lighthouseScore: 90,
};
const appDir = join(import.meta.dirname, '..');

// Installed before the app: layout shifts, the moment the first row is painted, and per keystroke
// the time to the end of the next frame.
//   - The first row's paint is the browser's own report (Element Timing): the probe marks the
//     first row's elements when it enters the page, before its frame is drawn. A task queued behind the
//     frame would also count whatever work the page has queued before it.
//   - A keystroke counts from its keydown's time stamp, when the key was pressed: an input event
//     is only created once the page gets to it, so waiting behind a busy main thread would not count.
const PROBE = `
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  window.__rowsPainted = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'first-row') continue;
      const at = e.renderTime || e.loadTime;
      if (!window.__rowsPainted || at < window.__rowsPainted) window.__rowsPainted = at;
    }
  }).observe({ type: 'element', buffered: true });
  const rows = new MutationObserver(() => {
    const row = document.querySelector('[data-testid="customer-row"]');
    if (!row) return;
    rows.disconnect();
    for (const el of [row, ...row.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first-row');
  });
  rows.observe(document, { childList: true, subtree: true });
  window.__keys = [];
  let pressed = 0;
  document.addEventListener('keydown', (e) => { pressed = e.timeStamp; }, true);
  document.addEventListener('input', () => {
    const start = pressed;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keys.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  }, true);
`;

// Frame times while something runs: every requestAnimationFrame timestamp.
const FRAMES_START = `
  window.__frames = [];
  window.__framing = true;
  const tick = (t) => { window.__frames.push(t); if (window.__framing) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
`;

/** Share of the frames a steady 60 Hz would have drawn that were not drawn. */
async function droppedDuring(page: Page, run: () => Promise<void>): Promise<number> {
  await page.evaluate(FRAMES_START);
  await run();
  const frames = (await page.evaluate('window.__framing = false, window.__frames')) as number[];
  const frame = 1000 / 60;
  let expected = 0;
  let missed = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const slots = Math.max(1, Math.round(((frames[i] ?? 0) - (frames[i - 1] ?? 0)) / frame));
    expected += slots;
    missed += slots - 1;
  }
  return expected === 0 ? 1 : missed / expected;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ??
    NaN
  );
}

// What the measured keystrokes type: a name, its deletion, phone digits and theirs.
const MEASURED_KEYS = ['customer 1', '\b'.repeat(10), '0300', '\b\b\b\b'];

async function typeKeys(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) {
    for (const ch of text) {
      await page.keyboard.press(ch === '\b' ? 'Backspace' : ch === ' ' ? 'Space' : ch);
      await page.waitForTimeout(120);
    }
  }
}

/**
 * The yardstick: the same keystrokes into a bare search box on an empty page, at the same CPU
 * throttling in the same run. The browser's own work for a key (its events, the edit, a frame)
 * is the floor no screen can go below.
 */
async function bareKeystrokes(context: BrowserContext): Promise<number[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent('<input type="search" aria-label="Search" style="width: 90%">');
  await page.evaluate(PROBE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.getByRole('searchbox', { name: 'Search' }).click();
  await typeKeys(page, MEASURED_KEYS);
  const keys = (await page.evaluate('window.__keys')) as number[];
  await page.close();
  return keys;
}

/** Waits for the first row's paint; how long it came after the customer list's answer ended. */
async function paintAfterData(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __rowsPainted: number }).__rowsPainted > 0,
  );
  const painted = (await page.evaluate('window.__rowsPainted')) as number;
  const dataAt = (await page.evaluate(
    `performance.getEntriesByType('resource').find((e) => e.name.endsWith('/customers'))?.responseEnd ?? NaN`,
  )) as number;
  return painted - dataAt;
}

/**
 * The yardstick for the list's paint: the same request answered by the same service into a bare
 * page at the same CPU throttling, which reads the JSON, sorts it by balance and writes the first
 * screenful of rows as plain HTML. What the browser itself needs after the data arrived (reading
 * the body, parsing it, a sort, a frame) is the floor no screen can go below.
 */
async function barePaintAfterData(
  browser: Browser,
  origin: string,
  token: string,
  shopId: number,
): Promise<number> {
  // A profile of its own: the app's service worker would answer this page with the app.
  const context = await newPhoneContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Served from the app's origin by the browser itself, so the request goes where the app's does.
  await page.route(`${origin}/bare-list`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><div id="list"></div>' }),
  );
  await page.goto(`${origin}/bare-list`);
  await page.evaluate(PROBE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(`(async () => {
    const response = await fetch('/api/shops/${shopId}/customers', {
      headers: { Authorization: 'Bearer ${token}', Accept: 'application/json' },
    });
    const list = JSON.parse(await response.text())
      .map((c) => ({ ...c, balance: Number(c.balance ?? 0), phone: c.phone ?? '' }))
      .sort((a, b) => b.balance - a.balance);
    const rows = list.slice(0, 12).map((c) => {
      const row = document.createElement('div');
      row.dataset.testid = 'customer-row';
      row.style.height = '72px';
      row.innerHTML = '<p></p><p></p><p></p>';
      row.children[0].textContent = c.name;
      row.children[1].textContent = c.phone || 'Phone nahi';
      row.children[2].textContent = String(c.balance);
      return row;
    });
    document.getElementById('list').append(...rows);
  })()`);
  const afterData = await paintAfterData(page);
  await context.close();
  return afterData;
}

async function scrollerTop(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    let el = document.querySelector('[data-testid="customer-row"]');
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    return el ? el.scrollTop : -1;
  })()`)) as number;
}

async function main(): Promise<number> {
  if (!process.env.BENCH_SKIP_BUILD) {
    const built = spawnSync('npm', ['run', 'build'], { cwd: appDir, stdio: 'ignore' });
    if (built.status !== 0) return 2;
  }
  if (!existsSync(join(appDir, 'dist', 'index.html'))) {
    console.error('The benchmark drives the built client: run `npm run build -w app` first.');
    return 2;
  }
  const server = await startServerProcess();
  const browser = await launchBenchBrowser();
  try {
    const { token, shopId } = await benchShop(server.origin);
    await seedCustomers(server.dataDir, shopId, CUSTOMERS);
    const context = await newPhoneContext(browser, server.origin);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await plantSession(page, { auth_token: token, active_shop_id: shopId });
    await page.addInitScript(PROBE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto('/');
    const home = page.getByTestId('HomeScreen');
    await home.getByTestId('customer-row').first().waitFor({ timeout: 60_000 });
    const afterData = await paintAfterData(page);
    await page.waitForTimeout(500);
    const cls = (await page.evaluate('window.__cls')) as number;

    // Keystrokes, one at a time with room to settle between them.
    await page.getByRole('searchbox', { name: 'Customer dhundhein...' }).click();
    await typeKeys(page, ['ahmed', 'ahmed'.replace(/./g, '\b'), '0300', '\b\b\b\b', 'khan']);
    await page.evaluate('window.__keys = []');
    await typeKeys(page, MEASURED_KEYS);
    const keys = (await page.evaluate('window.__keys')) as number[];

    // Scrolling: the wheel over the list, then a finger flicking up the screen.
    const box = await home.getByTestId('customer-row').first().boundingBox();
    const x = (box?.x ?? 100) + 50;
    const y = (box?.y ?? 400) + 20;
    await page.mouse.move(x, y);
    const wheel = await droppedDuring(page, async () => {
      for (let i = 0; i < 40; i += 1) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(25);
      }
    });
    const finger = await droppedDuring(page, async () => {
      for (let i = 0; i < 3; i += 1) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(x),
          y: Math.round(y + 200),
          yDistance: -600,
          speed: 1200,
          gestureSourceType: 'touch',
        });
      }
    });

    // A return from a customer: the list stays, where it was, while it reloads.
    await page.evaluate(`window.__spinner = false; new MutationObserver(() => {
      if (document.querySelector('[data-testid="HomeScreen"] [aria-label="Loading"]')) window.__spinner = true;
    }).observe(document, { childList: true, subtree: true })`);
    await home.getByTestId('customer-row').nth(3).click();
    await page.getByTestId('CustomerDetailScreen').waitFor();
    // Read once the account is open: the click may have scrolled its row into view first.
    const before = await scrollerTop(page);
    await page.goBack();
    await page.getByTestId('CustomerDetailScreen').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    const after = await scrollerTop(page);
    const kept = !(await page.evaluate('window.__spinner')) && Math.abs(after - before) < 2;
    await page.close();
    const bare = await bareKeystrokes(context);
    const bareAfterData = await barePaintAfterData(browser, server.origin, token, shopId);
    await context.close();
    await browser.close();

    const lh = await measureWithLighthouse({
      name: 'ledger-home',
      url: `${server.origin}/`,
      paintedTestId: 'customer-row',
      // A fresh profile that holds only the session: the app's files come over the (simulated)
      // network as on a first visit, the harder case.
      prepare: async (lhPage) => {
        await lhPage.goto(`${server.origin}/api/app/settings`);
        await writeSession(lhPage, { auth_token: token, active_shop_id: shopId });
      },
    });

    const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    const ok = {
      paint: afterData <= homeBudgets.paintAfterDataMs,
      cls: cls <= homeBudgets.cls,
      median: percentile(keys, 50) <= homeBudgets.keyMedianMs,
      p95: percentile(keys, 95) <= homeBudgets.keyP95Ms,
      wheel: wheel <= homeBudgets.droppedFrames,
      finger: finger <= homeBudgets.droppedFrames,
    };
    console.log(
      `(CPU slowed down ${THROTTLE}× through the DevTools protocol, ${CUSTOMERS} customers)`,
    );
    console.log(
      `list painted ${afterData.toFixed(0)} ms after its data arrived — budget ≤ ${homeBudgets.paintAfterDataMs} ms: ${mark(ok.paint)}`,
    );
    console.log(
      `  yardstick, the same answer into a bare page in the same run: painted ${bareAfterData.toFixed(0)} ms after it arrived (home ÷ bare: ${(afterData / bareAfterData).toFixed(2)})`,
    );
    console.log(
      `ledger home layout shift (CLS): ${cls.toFixed(3)} — budget ≤ ${homeBudgets.cls}: ${mark(ok.cls)}`,
    );
    console.log(
      `keystroke → next paint over ${keys.length} keys: median ${percentile(keys, 50).toFixed(1)} ms (budget ≤ ${homeBudgets.keyMedianMs}: ${mark(ok.median)}), p95 ${percentile(keys, 95).toFixed(1)} ms (budget ≤ ${homeBudgets.keyP95Ms}: ${mark(ok.p95)})`,
    );
    console.log(
      `  yardstick, a bare search box in the same run: median ${percentile(bare, 50).toFixed(1)} ms, p95 ${percentile(bare, 95).toFixed(1)} ms (home ÷ bare at the median: ${(percentile(keys, 50) / percentile(bare, 50)).toFixed(2)})`,
    );
    console.log(
      `dropped frames scrolling: wheel ${(wheel * 100).toFixed(1)} % (${mark(ok.wheel)}), finger ${(finger * 100).toFixed(1)} % (${mark(ok.finger)}) — budget ≤ ${homeBudgets.droppedFrames * 100} %`,
    );
    console.log(
      `return from a customer: list and scroll position (${before.toFixed(0)} → ${after.toFixed(0)} px) kept, no spinner: ${mark(kept)}`,
    );
    const lhOk = lighthouseSummary('signed in, until the list has painted', lh, {
      score: homeBudgets.lighthouseScore,
      cls: homeBudgets.cls,
    });
    return Object.values(ok).every(Boolean) && kept && lhOk ? 0 : 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

runBench(main);
