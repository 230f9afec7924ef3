// Lighthouse's performance score for one screen of the built app, with Lighthouse's mobile defaults
// (moto g power screen emulation, simulated slow 4G and 4× CPU), in Debian's Chromium driven by
// Puppeteer (Lighthouse's own driver).
//
// Why a navigation with our own requestor: only navigation mode gives a performance score
// (timespans and snapshots only count audits), and Lighthouse ends a navigation when both its own
// load conditions hold (load event, network and CPU quiet) and the requestor has resolved. The
// requestor resolves once the screen's content has painted, so the trace always holds that paint
// even when the page looks idle before its data arrives.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateReport, navigation, type Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { findChromium } from '../../e2e/support/chromium';

export interface LighthouseFigures {
  /** 0–100, as Lighthouse shows it. */
  score: number;
  cls: number;
  /** The metrics, the longest main-thread tasks and the largest savings Lighthouse found. */
  details: string[];
  /** The HTML report; the same result as JSON beside it. */
  reportPath: string;
}

export interface LighthouseTarget {
  /** A short name, used for the saved report. */
  name: string;
  url: string;
  /** The test id of the element whose paint ends the measure. */
  paintedTestId: string;
  /** Runs on the fresh profile's page before the measure, e.g. to write a session. */
  prepare?: (page: Page) => Promise<void>;
}

function launchLighthouseBrowser(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    // Lighthouse sets the phone's screen itself.
    defaultViewport: null,
    // No sandbox, as Playwright runs it for the other benchmarks (the machines run as root).
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * Resolves once an element with this test id is shown (in the page is not enough: a screen may
 * draw its body out of sight while it loads, not displayed or not visible) and a frame has been
 * drawn since. Asked four times a
 * second: a check on every frame or mutation would itself add work to the page being measured.
 */
async function waitForPaint(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const el = document.querySelector('[data-testid="${testId}"]');
      return (
        el !== null &&
        el.checkVisibility({ visibilityProperty: true }) &&
        el.getBoundingClientRect().height > 0
      );
    })()`,
    { polling: 250, timeout: 60_000 },
  );
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))');
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

interface LongTask {
  url: string;
  duration: number;
  startTime: number;
}

const scriptName = (url: string) => url.split('/').pop() || url;

function describe(lhr: Result): string[] {
  const metrics = METRICS.map((id) => {
    const audit = lhr.audits[id];
    return `${audit?.title ?? id}: ${audit?.displayValue ?? '?'} (score ${Math.round((audit?.score ?? 0) * 100)})`;
  });
  const savings = Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.score ?? 1) < 0.9)
    .map((a) => ({
      title: a.title,
      ms: (a.details as { overallSavingsMs?: number }).overallSavingsMs ?? 0,
      shown: a.displayValue ?? '',
    }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 5)
    .map((a) => `${a.title}: ${a.shown || `${a.ms.toFixed(0)} ms`}`);
  const tasks = (lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined)?.items;
  const longest = (tasks ?? [])
    .slice(0, 4)
    .map(
      (t) => `${t.duration.toFixed(0)} ms at ${t.startTime.toFixed(0)} ms (${scriptName(t.url)})`,
    );
  return [
    ...metrics,
    ...(longest.length ? [`Longest main-thread tasks: ${longest.join(', ')}`] : []),
    ...savings,
  ];
}

export interface LighthouseSeries extends LighthouseFigures {
  /** Every run's score, in the order run; `score` is their median, `cls` their largest. */
  scores: number[];
}

/**
 * Lighthouse scores move by several points from run to run (more so on a busy machine), so the
 * screen is measured a few times (LIGHTHOUSE_RUNS, default 5) and judged by the median score and
 * the worst layout shift; the details and the report are those of the median run.
 */
export async function measureWithLighthouse(target: LighthouseTarget): Promise<LighthouseSeries> {
  const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
  const browser = await launchLighthouseBrowser();
  try {
    const results: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i += 1) results.push(await lighthouseRun(browser, target, i));
    const median = [...results].sort((a, b) => a.score - b.score)[Math.floor(runs / 2)];
    if (!median) throw new Error('Lighthouse did not run');
    return {
      ...median,
      cls: Math.max(...results.map((r) => r.cls)),
      scores: results.map((r) => r.score),
    };
  } finally {
    await browser.close();
  }
}

/** Lighthouse failed to record the run itself (no score was taken); says nothing of the page. */
class NotRecorded extends Error {}

/**
 * On a very busy machine Lighthouse now and then loses the start of the navigation from its trace
 * (NO_NAVSTART) and gives no score at all: such a run is made again, at most twice, and said so.
 */
async function lighthouseRun(
  browser: Browser,
  target: LighthouseTarget,
  run: number,
): Promise<LighthouseFigures> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouseNavigation(browser, target, run);
    } catch (error) {
      if (!(error instanceof NotRecorded) || attempt === 3) throw error;
      console.log(`  Lighthouse run ${run + 1}: ${error.message}; run again`);
    }
  }
}

/** One Lighthouse navigation of a fresh profile (its own browser context: empty cache). */
async function lighthouseNavigation(
  browser: Browser,
  target: LighthouseTarget,
  run: number,
): Promise<LighthouseFigures> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await target.prepare?.(page);
    const result = await navigation(
      page,
      async () => {
        await page.goto(target.url);
        await waitForPaint(page, target.paintedTestId);
      },
      // The defaults are the mobile ones; storage is kept so a session written in prepare holds.
      { flags: { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' } },
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError?.code === 'NO_NAVSTART') {
      throw new NotRecorded(`Lighthouse: ${lhr.runtimeError.message}`);
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const reportPath = join(tmpdir(), `qarvo-lighthouse-${target.name}-${run + 1}.html`);
    writeFileSync(reportPath, generateReport(lhr, 'html'));
    writeFileSync(reportPath.replace(/\.html$/, '.json'), JSON.stringify(lhr));
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
      details: describe(lhr),
      reportPath,
    };
  } finally {
    await context.close();
  }
}

/** Prints the figures beside their budgets, with what lies behind them; true if both are kept. */
export function lighthouseSummary(
  what: string,
  lh: LighthouseSeries,
  budget: { score: number; cls: number },
): boolean {
  const scoreOk = lh.score >= budget.score;
  const clsOk = lh.cls <= budget.cls;
  const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  console.log(
    `Lighthouse (mobile defaults, ${what}): performance ${lh.score}, median of ${lh.scores.join(', ')} — budget ≥ ${budget.score}: ${mark(scoreOk)}; CLS ${lh.cls.toFixed(3)} — budget ≤ ${budget.cls}: ${mark(clsOk)}`,
  );
  for (const line of lh.details) console.log(`  ${line}`);
  console.log(`  report of the median run: ${lh.reportPath}`);
  return scoreOk && clsOk;
}
