// npm run bench: every benchmark of the project, one after another; exits non-zero when one of
// them misses its budget (each prints its own figures). Not part of npm test: they take minutes.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, so the workspace build and the relative benchmark paths
 * work from any current folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Each entry is label, command and arguments. The label is also what the command-line filter
 * searches, so rewording one changes which words select it.
 */
const benchmarks = [
  [
    'wire: precompressed client, compressed JSON, 304 for unchanged lists (budget 1)',
    bin('tsx'),
    ['server/bench/transferBench.ts'],
  ],
  [
    'start-up: npm start on an existing build, memory, stopping (budget 7)',
    bin('tsx'),
    ['server/bench/startBench.ts'],
  ],
  [
    'service against bare Fastify: customer list, app settings, entry POST, logging (budgets 5, 9)',
    bin('tsx'),
    ['server/bench/serviceBench.ts'],
  ],
  [
    'ledger service (10,000 customers, 1,000,000 entries; monthly report, budget 6)',
    bin('tsx'),
    ['server/bench/ledgerBench.ts'],
  ],
  [
    'orders service (10,000 orders of 5 lines, 1,000 messages)',
    bin('tsx'),
    ['server/bench/orderBench.ts'],
  ],
  [
    'shop discovery (100,000 public shops: search, category, the shop page)',
    bin('tsx'),
    ['server/bench/discoveryBench.ts'],
  ],
  [
    'marketplace (100,000 products, 300,000 offers: the list, a deep page, a search, the product page)',
    bin('tsx'),
    ['server/bench/marketBench.ts'],
  ],
  [
    'first screen in Chromium: JS weight, sign-in after the splash, layout shift (budgets 2, 3)',
    bin('tsx'),
    ['app/bench/firstScreen.bench.ts'],
  ],
  [
    'ledger home in Chromium at 4× CPU throttling: list paint, CLS, keystrokes, scrolling, return (budgets 3, 4)',
    bin('tsx'),
    ['app/bench/homeList.bench.ts'],
  ],
  [
    'ledger home search in Chromium (10,000 customers, one frame per keystroke)',
    bin('tsx'),
    ['app/bench/homeSearch.bench.ts'],
  ],
  [
    'account statement PDF in Chromium (5,000 entries in a Web Worker, at most 2 s; budget 8)',
    bin('tsx'),
    ['app/bench/statement.bench.ts'],
  ],
];

const only = process.argv.slice(2);
let missed = 0;

// The browser benchmarks and the wire benchmark measure the same client build: made once here.
if (!process.env.BENCH_SKIP_BUILD) {
  // The build comes before the filter is applied, so it runs whichever benchmarks are chosen; any
  // non-empty BENCH_SKIP_BUILD reuses the build that is there.
  console.log('=== building the client');
  const built = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm could not be started or was ended by a signal; that exits with 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const env = { ...process.env, BENCH_SKIP_BUILD: '1' };
for (const [name, cmd, args] of benchmarks) {
  // Without arguments everything runs; otherwise a label needs to contain one of them, case
  // included. "ledger" selects three: the ledger service, the ledger home and its search.
  if (only.length && !only.some((o) => name.includes(o))) continue;
  const started = Date.now();
  console.log(`\n=== ${name}`);
  // spawnSync waits for the child to end, so the benchmarks do not compete with each other for the
  // processor.
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (res.status === 0) {
    console.log(`✓ ${name} (${secs} s)`);
  } else {
    // A miss is counted and the loop goes on, so one run shows the figures of the later benchmarks
    // too.
    missed += 1;
    console.error(`✗ ${name} missed a budget or failed (${secs} s)`);
  }
}
if (missed > 0) {
  console.error(`\n${missed} benchmark(s) missed a budget.`);
  process.exit(1);
}
console.log('\nEvery benchmark kept its budget.');
