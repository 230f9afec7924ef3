// Budget 2: a fresh visitor's first screen loads at most 120 KB of gzip JavaScript, and sign-in
// is on screen within 100 ms of the splash handing over (its code and the session are ready by
// then). Budget 3 on the sign-in screen: layout shift, and Lighthouse's mobile performance score.
//
// Measured in Debian's Chromium through its DevTools protocol (playwright-core): the first
// screen's scripts are the entry and what index.html preloads (weighed as the build's .gz
// copies); the moments come from the page itself. Then Lighthouse navigations of a fresh visitor
// that end once sign-in has painted (support/lighthouse.ts).
//
//   npx tsx app/bench/firstScreen.bench.ts     (BENCH_SKIP_BUILD=1 to use app/dist as it is)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { startServerProcess } from '../e2e/support/serverProcess';
import { launchBenchBrowser, newPhoneContext } from './support/benchBrowser';
import { lighthouseSummary, measureWithLighthouse } from './support/lighthouse';
import { runBench } from './support/runBench';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
export const firstScreenBudgets = {
  gzipKb: 120,
  signInAfterSplashMs: 100,
  cls: 0.05,
  lighthouseScore: 95,
};

const appDir = join(import.meta.dirname, '..');
const dist = join(appDir, 'dist');

/** The scripts a browser must load before the first screen can run, and their gzip size. */
function firstScreenScripts(): { files: string[]; gzipBytes: number } {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [
    ...index.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/(assets\/[^"]+\.js)"/g),
  ].map((m) => m[1] ?? '');
  const gzipBytes = files.reduce((sum, f) => sum + statSync(join(dist, `${f}.gz`)).size, 0);
  return { files, gzipBytes };
}

// Installed before the app: when the splash hands over (AppEntry appears), when sign-in is first
// painted, the layout shifts, and the scripts fetched by then. Sign-in counts from the moment it
// is shown, not when it enters the page: the app may draw it out of sight (visibility: hidden)
// behind the splash, so the style changes that show it are watched as well.
const PROBE = `
  window.__marks = {};
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const seen = (id) => document.querySelector('[data-testid="' + id + '"]');
  const shown = (id) => seen(id)?.checkVisibility({ visibilityProperty: true }) === true;
  new MutationObserver(() => {
    const m = window.__marks;
    if (m.entry === undefined && seen('AppEntry')) m.entry = performance.now();
    if (m.auth === undefined && shown('AuthScreen')) {
      m.authShown = performance.now();
      m.auth = -1;
      requestAnimationFrame(() => setTimeout(() => (m.auth = performance.now()), 0));
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
`;

interface Marks {
  entry: number;
  auth: number;
  authShown: number;
}

async function main(): Promise<number> {
  if (!process.env.BENCH_SKIP_BUILD) {
    const built = spawnSync('npm', ['run', 'build'], { cwd: appDir, stdio: 'ignore' });
    if (built.status !== 0) return 2;
  }
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('The benchmark drives the built client: run `npm run build -w app` first.');
    return 2;
  }
  const scripts = firstScreenScripts();
  const server = await startServerProcess();
  const browser = await launchBenchBrowser();
  try {
    const after: number[] = [];
    const shifts: number[] = [];
    let fetchedKb = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      // A fresh profile each time: a first visit, nothing cached.
      const context = await newPhoneContext(browser, server.origin);
      const page = await context.newPage();
      await page.addInitScript(PROBE);
      await page.goto('/');
      await page.waitForFunction(
        () => (window as unknown as { __marks: Marks }).__marks.auth > 0,
        null,
        {
          timeout: 15_000,
        },
      );
      const marks = (await page.evaluate('window.__marks')) as Marks;
      after.push(marks.auth - marks.entry);
      shifts.push((await page.evaluate('window.__cls')) as number);
      fetchedKb = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'))
           .reduce((sum, e) => sum + e.encodedBodySize, 0) / 1024`,
      )) as number;
      await context.close();
    }
    await browser.close();
    const lh = await measureWithLighthouse({
      name: 'sign-in',
      url: `${server.origin}/`,
      paintedTestId: 'AuthScreen',
    });

    after.sort((a, b) => a - b);
    const median = after[Math.floor(after.length / 2)] ?? NaN;
    const kb = scripts.gzipBytes / 1024;
    const cls = Math.max(...shifts);
    const jsOk = kb <= firstScreenBudgets.gzipKb;
    const signInOk = median <= firstScreenBudgets.signInAfterSplashMs;
    const clsOk = cls <= firstScreenBudgets.cls;
    const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    console.log(
      `first screen JS (${scripts.files.join(', ')}): ${kb.toFixed(1)} KB gzip — budget ≤ ${firstScreenBudgets.gzipKb} KB: ${mark(jsOk)}`,
    );
    console.log(
      `  all JS fetched by the time sign-in shows (sent as brotli, with the sign-in code and dialogs fetched during the splash): ${fetchedKb.toFixed(1)} KB`,
    );
    console.log(
      `sign-in painted after the splash hands over: median ${median.toFixed(0)} ms, max ${(after.at(-1) ?? NaN).toFixed(0)} ms over ${ROUNDS} fresh visits — budget ≤ ${firstScreenBudgets.signInAfterSplashMs} ms: ${mark(signInOk)}`,
    );
    console.log(
      `sign-in screen layout shift (CLS, whole visit): ${cls.toFixed(3)} — budget ≤ ${firstScreenBudgets.cls}: ${mark(clsOk)}`,
    );
    const lhOk = lighthouseSummary('fresh visitor, until sign-in has painted', lh, {
      score: firstScreenBudgets.lighthouseScore,
      cls: firstScreenBudgets.cls,
    });
    return jsOk && signInOk && clsOk && lhOk ? 0 : 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

runBench(main);
