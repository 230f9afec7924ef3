// npm run soak: the long checks that CI runs only briefly: the crash soak (the server killed with
// SIGKILL during a storm of writes, 10 times), the concurrency test at full size and a long run
// of the input fuzzer over every route. Exits non-zero when one of them finds a fault.
// SOAK_ROUNDS and FUZZ_RUNS (cases per route, 1500 by default) make them longer or shorter; with
// DATABASE_URL set the concurrency test and the fuzzer run on PostgreSQL (the crash soak is
// always SQLite's).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const steps = [
  [
    'crash soak (SIGKILL during a write storm)',
    process.execPath,
    ['--import', 'tsx', 'server/soak/crashSoak.ts'],
    {},
  ],
  [
    'concurrency at full size (200 clients × 50 changes; on PostgreSQL too when DATABASE_URL is set)',
    bin('vitest'),
    ['run', '--root', 'server', 'test/concurrency.test.ts'],
    { CONCURRENCY_CHANGES: '50' },
  ],
  [
    'input fuzzing of every route',
    bin('vitest'),
    ['run', '--root', 'server', 'test/inputFuzz.test.ts'],
    { FUZZ_RUNS: process.env.FUZZ_RUNS ?? '1500' },
  ],
];

const only = process.argv.slice(2);
let failed = 0;
for (const [name, cmd, args, env] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const res = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (res.status === 0) {
    console.log(`✓ ${name} (${secs} s)`);
  } else {
    failed += 1;
    console.error(`✗ ${name} found a fault or failed (${secs} s)`);
  }
}
if (failed > 0) process.exit(1);
console.log('\nEvery soak check passed.');
