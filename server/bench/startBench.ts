// Budget 7: `npm start` on an existing build answers within 0.5 s with at most 100 MB resident,
// and SIGTERM or Ctrl-C (SIGINT) stops it and everything it started. The yardstick, measured in
// the same rounds: a bare Fastify server with one route, started by Node directly.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../src/paths';
import { percentile } from './httpTiming';

/**
 * answerMs is held against a median and rssMb against the largest value seen. stopMs is also the
 * time startOnce waits before it kills what is left.
 */
export const startBudgets = { answerMs: 500, rssMb: 100, stopMs: 5_000 };

interface Started {
  answerMs: number;
  rssMb: number;
  /**
   * False when some process outlived the deadline and had to be killed; stopMs then shows roughly
   * the whole waiting time.
   */
  stopped: boolean;
  stopMs: number;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled. process.kill
    // throws when the process does not exist, which is read here as not alive.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Every process below `pid`, read from /proc (Linux). */
function descendants(pid: number): number[] {
  const file = `/proc/${pid}/task/${pid}/children`;
  // The file is absent when the process has already ended or the system has no such /proc entry.
  // The process then counts as having no children.
  if (!existsSync(file)) return [];
  // A process without children gives an empty text, which split turns into one empty string.
  // Without the filter, Number would make that a process id of 0.
  const children = readFileSync(file, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  return children.flatMap((child) => [child, ...descendants(child)]);
}

const rssMb = (pid: number) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // VmRSS is given in kB, so 51200 becomes 50 MB. A status without that line counts as 0, but a
  // process that has already ended makes the read above throw.
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
};

/** Starts a command, waits for its first answer, weighs the server, then stops it with `signal`. */
async function startOnce(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  signal: NodeJS.Signals,
): Promise<Started> {
  // The clock starts before the spawn, so answerMs includes the start of the process itself and,
  // for npm start, npm's own start as well.
  const started = performance.now();
  const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const port = await new Promise<number>((done, fail) => {
    // A server that never prints its address would leave this promise pending for good. After 30 s
    // it fails instead, with the output so far as the explanation.
    const timer = setTimeout(() => fail(new Error(`no start line:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      // Output is collected because a chunk can end in the middle of the line. The listeners stay
      // attached after the match, which keeps both pipes drained so the child cannot block on a
      // full one.
      output += chunk.toString();
      const match = /running at http:\/\/[^:]+:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        done(Number(match[1]));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
  });
  const response = await fetch(`http://127.0.0.1:${port}/api/app/settings`);
  // Reading the body to its end makes the measured time cover the whole answer and not just its
  // headers.
  await response.arrayBuffer();
  const answerMs = performance.now() - started;
  if (response.status !== 200) throw new Error(`first answer: ${response.status}`);
  // Weighed after some work, not straight after start.
  for (let i = 0; i < 200; i += 1)
    await (await fetch(`http://127.0.0.1:${port}/api/app/settings`)).text();
  // The ids are collected before the signal is sent. Once a parent has ended, its children are
  // attached to another process and could no longer be found below it.
  const pids = [child.pid ?? 0, ...descendants(child.pid ?? 0)];
  // Takes the largest single process and not the sum: with npm at 60 MB and the server at 85 MB
  // the result is 85.
  const rss = Math.max(...pids.map(rssMb));

  const stopStart = performance.now();
  // The signal goes to the started process alone, so its children stop only if it passes the
  // signal on or they end with it. That is what the polling below checks.
  child.kill(signal);
  const deadline = Date.now() + startBudgets.stopMs;
  while (pids.some(alive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  // Decided before the forced kill, which would otherwise make every stop look successful. The
  // kill keeps leftover processes from disturbing the next start.
  const stopped = !pids.some(alive);
  for (const pid of pids) if (alive(pid)) process.kill(pid, 'SIGKILL');
  return { answerMs, rssMb: rss, stopped, stopMs: performance.now() - stopStart };
}

/**
 * Node 20 reads and parses the certificates named by NODE_EXTRA_CA_CERTS at every start, before
 * any code runs; npm start starts Node twice (npm's and the server's). Measured here so that the
 * figures can be read on a machine that sets it; nothing is taken off them.
 */
function extraCertificatesCost(env: NodeJS.ProcessEnv, runs = 7) {
  if (!env.NODE_EXTRA_CA_CERTS) return undefined;
  // Works on a copy, so the caller's environment keeps the variable.
  const without = { ...env };
  delete without.NODE_EXTRA_CA_CERTS;
  const time = (childEnv: NodeJS.ProcessEnv) => {
    const started = performance.now();
    // An empty script leaves little but Node's own start and exit to measure, and spawnSync
    // returns after the process has ended.
    spawnSync(process.execPath, ['-e', '0'], { env: childEnv, stdio: 'ignore' });
    return performance.now() - started;
  };
  const withIt: number[] = [];
  const withoutIt: number[] = [];
  // Runs are taken in pairs, so a slow moment of the machine is likely to touch both lists and not
  // just one.
  for (let i = 0; i < runs; i += 1) {
    withIt.push(time(env));
    withoutIt.push(time(without));
  }
  return { withMs: percentile(withIt, 50), withoutMs: percentile(withoutIt, 50) };
}

/**
 * The script is written to a temporary directory, where the name fastify would not resolve, so it
 * imports the package by its full file URL. Its printed line must keep the wording that startOnce
 * searches for.
 */
const bareServer = `
import Fastify from ${JSON.stringify(pathToFileURL(join(repoRoot, 'node_modules', 'fastify', 'fastify.js')).href)};
const app = Fastify();
app.get('/api/app/settings', async () => ({}));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log('running at http://127.0.0.1:' + app.server.address().port);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
`;

export async function runStartBench(rounds = 5, log: (line: string) => void = console.log) {
  const built = spawnSync(process.execPath, ['server/build.mjs'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  // A build ended by a signal has status null and is refused too. The check comes before the
  // temporary directory is made, so a failed build leaves none behind.
  if (built.status !== 0) throw new Error('the server did not build');
  const dataDir = await mkdtemp(join(tmpdir(), 'qarvo-start-'));
  const barePath = join(dataDir, 'bare.mjs');
  await writeFile(barePath, bareServer);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
  };
  // The copied environment may carry this variable from the caller's shell; removing it keeps the
  // started servers from receiving it.
  delete env.DATABASE_URL;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  try {
    // The first start makes the database; the measured ones find it, as a restart would.
    await startOnce(process.execPath, ['scripts/start.mjs'], env, 'SIGTERM');
    const viaNpm: Started[] = [];
    const direct: Started[] = [];
    const bare: Started[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // Even rounds stop with SIGTERM and odd ones with SIGINT, so five rounds test them three
      // times and twice. At least two rounds are needed to try both.
      viaNpm.push(await startOnce(npm, ['start'], env, round % 2 ? 'SIGINT' : 'SIGTERM'));
      direct.push(await startOnce(process.execPath, ['scripts/start.mjs'], env, 'SIGTERM'));
      bare.push(await startOnce(process.execPath, [barePath], env, 'SIGTERM'));
    }
    const median = (list: Started[], key: 'answerMs' | 'rssMb') =>
      percentile(
        list.map((s) => s[key]),
        50,
      );
    const npmMs = median(viaNpm, 'answerMs');
    const directMs = median(direct, 'answerMs');
    const bareMs = median(bare, 'answerMs');
    // Memory is judged by the worst start, so one heavy round is enough to miss the budget, while
    // the bare server's figure is a median for comparison.
    const rss = Math.max(...viaNpm.map((s) => s.rssMb));
    const bareRss = median(bare, 'rssMb');
    // The bare server's stops are left out, since the budget concerns the service.
    const stoppedAll = viaNpm.every((s) => s.stopped) && direct.every((s) => s.stopped);
    const answerOk = npmMs <= startBudgets.answerMs;
    const rssOk = rss <= startBudgets.rssMb;
    const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    log(
      `npm start → first answer: median ${npmMs.toFixed(0)} ms over ${rounds} starts — budget ≤ ${startBudgets.answerMs} ms: ${mark(answerOk)}`,
    );
    log(
      `  node scripts/start.mjs (without npm's own start): ${directMs.toFixed(0)} ms; bare Fastify by Node: ${bareMs.toFixed(0)} ms; ratio ${(directMs / bareMs).toFixed(2)} × bare`,
    );
    log(
      `resident memory after 200 requests: ${rss.toFixed(0)} MB (largest) — budget ≤ ${startBudgets.rssMb} MB: ${mark(rssOk)}; bare Fastify ${bareRss.toFixed(0)} MB, ratio ${(rss / bareRss).toFixed(2)}`,
    );
    const certificates = extraCertificatesCost(env);
    if (certificates) {
      log(
        `  this machine sets NODE_EXTRA_CA_CERTS, which Node 20 reads at every start: \`node -e 0\` ${certificates.withMs.toFixed(0)} ms with it, ${certificates.withoutMs.toFixed(0)} ms without (npm start starts Node twice)`,
      );
    }
    log(
      `SIGTERM and SIGINT stop npm start and every process it started: ${stoppedAll ? 'ok' : 'MISSED'} (slowest stop ${Math.max(...viaNpm.map((s) => s.stopMs)).toFixed(0)} ms)`,
    );
    // The result rests on the npm start median, its largest memory and the stops. The direct, bare
    // and certificate figures are printed for comparison and do not change it.
    return answerOk && rssOk && stoppedAll;
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) process.exitCode = (await runStartBench()) ? 0 : 1;
