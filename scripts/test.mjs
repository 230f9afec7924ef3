// npm test: every check the project has, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * The order carries a dependency: the Android sync stops when app/dist/index.html is missing, so
 * the build comes before it. Running that step alone through the filter relies on an earlier
 * build.
 */
const steps = [
  ['typecheck (app)', bin('tsc'), ['-p', 'app', '--noEmit']],
  ['typecheck (server)', bin('tsc'), ['-p', 'server', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['format', bin('prettier'), ['--check', '.', '--log-level=warn']],
  ['client unit and screen tests', bin('vitest'), ['run', '--root', 'app']],
  ['server tests', bin('vitest'), ['run', '--root', 'server']],
  ['build (client and server)', 'npm', ['run', 'build']],
  ['android project sync', process.execPath, [join(root, 'scripts', 'android-sync.mjs')]],
  ['browser tests', bin('vitest'), ['run', '--root', 'app', '--config', 'vitest.e2e.config.ts']],
];

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  // Matches any argument as a part of the label: "server" runs the server typecheck, the server
  // tests and the build of client and server.
  if (only.length && !only.some((o) => name.includes(o))) continue;
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (res.status !== 0) {
    console.error(`\n✗ ${name} failed (${secs} s)`);
    // A step ended by a signal has a null status, which becomes exit code 1.
    process.exit(res.status ?? 1);
  }
  console.log(`✓ ${name} (${secs} s)`);
}
console.log('\nAll checks passed.');
