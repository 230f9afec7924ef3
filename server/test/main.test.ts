/*
 * Builds the server once, then runs the built `dist/main.js` in child processes and judges it from
 * outside: by its output, its HTTP answers, its exit code and the files it leaves in `dist`. The
 * tests that serve share one test database and data directory, so they rely on each child having
 * exited before the next one starts. The strict-mode test loads the built script into this process
 * instead, and the last test needs no database because its start is refused.
 */
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { Script } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestDatabase } from '../src/testing/testDatabase';
import { createTestDatabase } from '../src/testing/testDatabase';

const serverDir = join(import.meta.dirname, '..');

// npm start runs the compiled server with Node itself: build it from the current sources.
beforeAll(() => {
  // `spawnSync` blocks until the build ends, so no test can start an older `dist`. The status is
  // null when a signal ended the build, and that counts as a failure too.
  const built = spawnSync(process.execPath, ['build.mjs'], { cwd: serverDir, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(built.stderr);
}, 60_000);

/**
 * The child gets this small environment instead of the caller's: a DATABASE_URL or PORT set in the
 * shell does not reach it unless a test passes it on. `env` is spread last, so a test can override
 * the defaults.
 */
function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['dist/main.js'], {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', LOG_LEVEL: 'silent', HOST: '127.0.0.1', ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listening for the exit right away means that a child which dies early is not missed, even if a
  // test awaits `exited` much later. The code is null if a signal killed the process.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return { child, exited, output: () => ({ stdout, stderr }) };
}

describe('npm start', () => {
  let database: TestDatabase;
  beforeAll(async () => {
    database = await createTestDatabase();
  });
  afterAll(() => database.drop());

  // A relative STATIC_DIR is read from the repository root, wherever the build put its code.
  let client: string;
  // The folder lies inside the server directory, so its path from the repository root looks like
  // `server/.test-client-abc123`. Read from the child's own working directory, that path would
  // lead nowhere.
  beforeAll(async () => {
    client = await mkdtemp(join(serverDir, '.test-client-'));
    await writeFile(join(client, 'index.html'), '<!doctype html><title>Built</title>');
  });
  afterAll(() => rm(client, { recursive: true, force: true }));

  it('announces the real port, serves, and stops cleanly on SIGTERM', async () => {
    const env: Record<string, string> = {
      PORT: '0',
      DATA_DIR: database.dataDir,
      STATIC_DIR: relative(join(serverDir, '..'), client),
    };
    if (database.databaseUrl) env.DATABASE_URL = database.databaseUrl;
    const server = start(env);
    const line = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no start line: ${JSON.stringify(server.output())}`)),
        15_000,
      );
      // A chunk may end in the middle of a line, so the pattern is tried on all output so far.
      // Later chunks match again, but resolving a settled promise does nothing.
      server.child.stdout.on('data', () => {
        const match = /^Qarvo is running at http:\/\/localhost:\d+$/m.exec(server.output().stdout);
        if (match) {
          clearTimeout(timer);
          resolve(match[0]);
        }
      });
    });
    const port = Number(line.split(':').pop());
    expect(port).toBeGreaterThan(0);

    const response = await fetch(`http://127.0.0.1:${port}/api/app/settings`);
    expect(response.status).toBe(200);
    const page = await fetch(`http://127.0.0.1:${port}/`);
    expect(await page.text()).toContain('<title>Built</title>');

    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    // The comparison takes the whole output: a fourth line, or another order, fails the test.
    expect(server.output().stdout.trim().split('\n')).toEqual([
      line,
      expect.stringMatching(/^Phone verification codes go to the file .*sms-log\.jsonl/),
      expect.stringMatching(/^JazzCash payments go to the simulator .* no money moves/),
    ]);
  }, 30_000);

  // The compiled code V8 keeps beside the build: written by a start that found none, taken as it
  // is by the next, and written anew when it belongs to another build or V8 refuses it.
  it('keeps V8 code cache that later starts take, and replaces a broken one', async () => {
    const cache = join(serverDir, 'dist', 'server.js.v8cache');
    const env: Record<string, string> = { PORT: '0', DATA_DIR: database.dataDir };
    if (database.databaseUrl) env.DATABASE_URL = database.databaseUrl;
    const serveOnce = async () => {
      const server = start(env);
      const port = await new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(JSON.stringify(server.output()))), 15_000);
        server.child.stdout.on('data', () => {
          const match = /running at http:\/\/localhost:(\d+)/.exec(server.output().stdout);
          if (match) {
            clearTimeout(timer);
            resolve(Number(match[1]));
          }
        });
      });
      expect((await fetch(`http://127.0.0.1:${port}/api/app/settings`)).status).toBe(200);
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
    };

    // `force` lets this pass when there is no cache yet. From here the four starts build on each
    // other, each finding the file that the step before it left.
    await rm(cache, { force: true });
    await serveOnce();
    const written = await readFile(cache);
    expect(written.length).toBeGreaterThan(100_000);
    const { mtimeMs } = await stat(cache);

    await serveOnce();
    // An unchanged modification time shows that the second start did not write the file again.
    expect((await stat(cache)).mtimeMs).toBe(mtimeMs);

    // V8 would take this one (the same text, length and flags): only the build name refuses it.
    const otherBuild = Buffer.concat([Buffer.from('0'.repeat(32)), written.subarray(32)]);
    await writeFile(cache, otherBuild);
    await serveOnce();
    expect((await readFile(cache)).subarray(0, 64).equals(written.subarray(0, 64))).toBe(true);

    await writeFile(cache, 'not a code cache');
    await serveOnce();
    expect((await readFile(cache)).length).toBeGreaterThan(100_000);
  }, 60_000);

  // The sources are ES modules, strict by nature: the one script they are built into must be too.
  it('builds a strict script', async () => {
    const script = new Script(await readFile(join(serverDir, 'dist', 'server.js'), 'utf8'));
    const service = script.runInThisContext() as () => void;
    // In V8 a plain sloppy function has its own `caller` property and a strict one does not.
    expect(Object.hasOwn(service, 'caller')).toBe(false);
  });

  it('lists bad settings and exits 1', async () => {
    // Both settings are wrong in one start and both messages are expected, so checking must not
    // stop at the first bad one.
    const server = start({ PORT: 'eighty', SHOP_TIME_ZONE: 'Nowhere/Land' });
    expect(await server.exited).toBe(1);
    const { stderr } = server.output();
    expect(stderr).toContain('PORT must be a whole number');
    expect(stderr).toContain('SHOP_TIME_ZONE must be an IANA time zone');
  }, 30_000);
});
