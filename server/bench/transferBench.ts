// Budget 1: what goes over the wire. Every text file of the client build is sent precompressed
// (brotli, else gzip), hashed files cached for a year, index.html revalidated; JSON over 1 KB is
// compressed; the big lists answer an unchanged tag with 304.
// Needs the client build in app/dist (`npm run build -w app`; `npm run bench` builds it first).
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../src/app';
import { sqliteFile } from '../src/config';
import { createDb } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { fromRepoRoot } from '../src/paths';
import { testConfig } from '../src/testing/testConfig';
import { benchOwner } from './benchOwner';
import { seedLedger } from './ledgerSeed';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: number;
}

/** A GET whose body is counted as it came over the wire, not decoded. */
function rawGet(origin: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, fail) => {
    http
      .get(`${origin}${path}`, { headers }, (res) => {
        let bytes = 0;
        // Node's http client removes chunked framing but leaves content-encoding alone, so the
        // chunk lengths add up to the compressed size; fetch would decode the body first. This
        // listener also sets the stream flowing: without it `end` would not come.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
        res.on('error', fail);
      })
      .on('error', fail);
  });
}

/**
 * The `$` keeps out a build's own compressed copies: `assets/a.js` matches, `assets/a.js.gz` does
 * not.
 */
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest)$/;

/**
 * Walks the folders depth first and returns paths relative to `dir`, joined with `/` on any
 * platform, since the same string serves as a URL path and is tested against `assets/`. `base` is
 * for the recursive calls.
 */
async function filesUnder(dir: string, base = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(join(dir, base), { withFileTypes: true })) {
    const rel = base ? `${base}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await filesUnder(dir, rel)));
    else found.push(rel);
  }
  return found;
}

/**
 * Resolves to true when no problem was noted. A missed check is collected and the run goes on, so
 * one run reports them together; a request that fails outright rejects, after the cleanup in
 * `finally`.
 */
export async function runTransferBench(log: (line: string) => void = console.log) {
  const staticDir = fromRepoRoot('app/dist');
  if (!existsSync(join(staticDir, 'index.html'))) {
    log('app/dist is missing: run `npm run build -w app` first.');
    return false;
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'qarvo-bench-'));
  const config = testConfig({ dataDir, databaseUrl: null }, { staticDir });
  const db = createDb(config);
  const app = buildApp({ config, db, logger: false });
  const problems: string[] = [];
  try {
    await migrateToLatest(db);
    // Port 0 lets the system pick a free port, so its number can be read from the server only
    // after listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const accepts = { 'accept-encoding': 'br, gzip' };

    // Every text file of the build, as a browser that takes brotli gets it.
    const files = (await filesUnder(staticDir)).filter((f) => compressible.test(f));
    let rawBytes = 0;
    let sentBytes = 0;
    for (const file of files) {
      const r = await rawGet(origin, `/${file}`, accepts);
      rawBytes += (await readFile(join(staticDir, file))).length;
      sentBytes += r.bytes;
      if (r.headers['content-encoding'] !== 'br') problems.push(`/${file} was not sent as br`);
      if (!existsSync(join(staticDir, `${file}.gz`))) problems.push(`${file} has no .gz copy`);
      const cache = String(r.headers['cache-control']);
      const hashed = file.startsWith('assets/');
      const want = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
      if (cache !== want) problems.push(`/${file}: cache-control "${cache}", not "${want}"`);
    }
    // One script, asked for by a client without brotli, stands for the gzip side of the others.
    const gz = await rawGet(origin, `/${files.find((f) => f.endsWith('.js'))}`, {
      'accept-encoding': 'gzip',
    });
    if (gz.headers['content-encoding'] !== 'gzip') problems.push('gzip copy not sent');

    // The first screen: index.html and what it loads before anything runs.
    const index = await readFile(join(staticDir, 'index.html'), 'utf8');
    // Picks double-quoted `src` and `href` values under assets/, with or without the leading
    // slash: `src="/assets/a.js"` gives `assets/a.js`, which fits both the disk path and the URL
    // below.
    const firstFiles = [
      'index.html',
      ...[...index.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1] ?? ''),
    ];
    let firstRaw = 0;
    let firstSent = 0;
    for (const file of firstFiles) {
      firstRaw += (await readFile(join(staticDir, file))).length;
      firstSent += (await rawGet(origin, `/${file}`, accepts)).bytes;
    }

    // The ledger home's list of 10,000 customers.
    const { token, userId, shopId } = await benchOwner(origin);
    const auth = { authorization: `Bearer ${token}` };
    // Goes straight to the SQLite file the running server uses; the tables and the owner's ids
    // must exist by now, so it follows the migration and benchOwner.
    seedLedger(sqliteFile(config), shopId, userId, { customers: 10_000, entriesPerCustomer: 1 });
    const listPath = `/api/shops/${shopId}/customers`;
    // No accept-encoding here, and Node's client adds none, so this gives the uncompressed size
    // that the ratio is measured against.
    const plain = await rawGet(origin, listPath, auth);
    const br = await rawGet(origin, listPath, { ...auth, 'accept-encoding': 'br' });
    const gzip = await rawGet(origin, listPath, { ...auth, 'accept-encoding': 'gzip' });
    // Sends back the tag of the brotli answer while accepting brotli again, so the match holds
    // even if tags differ by encoding.
    const again = await rawGet(origin, listPath, {
      ...auth,
      ...accepts,
      'if-none-match': String(br.headers.etag),
    });
    if (br.headers['content-encoding'] !== 'br') problems.push('the list was not compressed');
    if (again.status !== 304) problems.push(`an unchanged list answered ${again.status}, not 304`);
    if (br.headers['cache-control'] !== 'private, no-cache')
      problems.push(`the list's cache-control is "${br.headers['cache-control']}"`);
    const settings = await rawGet(origin, '/api/app/settings', accepts);
    if (settings.headers['content-encoding']) problems.push('a tiny answer was compressed');

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    log(
      `build: ${files.length} text files, ${kb(rawBytes)} raw → ${kb(sentBytes)} sent (brotli at build), ratio ${(sentBytes / rawBytes).toFixed(2)}`,
    );
    log(
      `first screen (index.html + its scripts and styles): ${kb(firstRaw)} raw → ${kb(firstSent)} sent, ratio ${(firstSent / firstRaw).toFixed(2)}`,
    );
    log(
      `GET /shops/:id/customers (10,000): ${kb(plain.bytes)} raw, ${kb(br.bytes)} br (ratio ${(br.bytes / plain.bytes).toFixed(2)}), ${kb(gzip.bytes)} gzip; unchanged: ${again.status} with ${again.bytes} bytes`,
    );
    for (const p of problems) log(`MISSED: ${p}`);
    log(
      `budget 1 (precompressed assets, cache headers, compressed JSON, 304): ${problems.length ? 'MISSED' : 'ok'}`,
    );
    return problems.length === 0;
  } finally {
    // The server stops before the database it queries, and the folder goes last, once nothing
    // holds the SQLite file open.
    await app.close();
    await db.destroy();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/**
 * True when Node was started with this script; an import from elsewhere only gets the function.
 * argv[1] is resolved and turned into a file URL to compare like with like.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) process.exitCode = (await runTransferBench()) ? 0 : 1;
