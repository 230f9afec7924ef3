/*
 * Checks which answer an address gets: a file of the built client, its index.html, a stored file,
 * an API answer or a JSON 404. Each block makes its own app, the first with a temporary client
 * directory and the others without one. Files are written once in beforeAll and then only read, so
 * the tests of a block do not depend on their order. Requests go through `inject`, and the headers
 * matter as much as the bodies, since they steer caching and decoding in the browser.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storageDir } from '../src/config';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';

const indexHtml = '<!doctype html><title>Qarvo</title><div id="root"></div>';
/**
 * 22 characters repeated 200 times make 4,400 bytes, repetitive enough to shrink clearly when
 * compressed.
 */
const bigScript = 'console.log("Qarvo");\n'.repeat(200);

describe('the built client', () => {
  let t: TestApp;
  let client: string;
  beforeAll(async () => {
    // mkdtemp adds a random ending, so runs at the same time do not share a directory.
    client = await mkdtemp(join(tmpdir(), 'qarvo-client-'));
    await mkdir(join(client, 'assets'));
    await writeFile(join(client, 'index.html'), indexHtml);
    await writeFile(join(client, 'assets', 'index-abc123.js'), bigScript);
    // This script gets .br and .gz copies beside it, as a build would leave them.
    // scanner-def456.js below gets none, which forces compression at request time.
    await writeFile(join(client, 'assets', 'index-abc123.js.br'), brotliCompressSync(bigScript));
    await writeFile(join(client, 'assets', 'index-abc123.js.gz'), gzipSync(bigScript));
    await writeFile(join(client, 'favicon.svg'), '<svg/>');
    await writeFile(join(client, 'assets', 'scanner-def456.js'), bigScript);
    // A dotfile that really exists, so the 404 for /.env below is a refusal and not a mere miss.
    await writeFile(join(client, '.env'), 'SECRET=1');
    t = await createTestApp({ staticDir: client });
  });
  afterAll(async () => {
    // The app is closed before the directory it serves from is removed.
    await t.close();
    await rm(client, { recursive: true, force: true });
  });

  it('serves index.html at / without caching', async () => {
    const response = await t.app.inject({ url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // no-cache lets a browser keep the page but makes it ask again before use, so a new build's
    // script names are picked up.
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toBe(indexHtml);
  });

  it('serves hashed assets as immutable', async () => {
    const response = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(response.statusCode).toBe(200);
    // 31,536,000 seconds are 365 days. That suits a name with a hash in it, which changes with the
    // content; favicon.svg keeps its name and so must be asked for again.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await t.app.inject({ url: '/favicon.svg' })).headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['br', 'br', brotliCompressSync(bigScript)],
    ['gzip, deflate', 'gzip', gzipSync(bigScript)],
    ['br;q=0.5, gzip;q=1', 'gzip', gzipSync(bigScript)],
  ])('sends the copy compressed at build for Accept-Encoding %s', async (accepts, sent, copy) => {
    // In the third case both encodings are accepted, but gzip has the higher weight (1 against
    // 0.5), so it wins over br.
    const response = await t.app.inject({
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': accepts },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(sent);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary a shared cache could hand a brotli copy to a client that cannot read it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // Compared as raw bytes, because `body` would turn the compressed data into text.
    expect(response.rawPayload.equals(copy)).toBe(true);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses a file the build left without copies as %s', async (encoding, decode) => {
    const response = await t.app.inject({
      url: '/assets/scanner-def456.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // The compressed size is not announced, and the original 4,400 would be wrong for the shorter
    // body.
    expect(response.headers['content-length']).toBeUndefined();
    // Decoded before comparing, as the server's compression settings need not match those of the
    // test.
    expect(decode(response.rawPayload).toString()).toBe(bigScript);
  });

  it('sends the file itself to a client that takes no encoding', async () => {
    const response = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(bigScript);
  });

  it.each(['/shops/12/customers', '/app/join/ABCD2345?ref=qr', '/index.html'])(
    'answers the client route %s with index.html',
    async (url) => {
      // These paths are resolved by the client's own router in the browser, so the server answers
      // a reload or a shared link with the same page.
      const response = await t.app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toBe(indexHtml);
    },
  );

  it.each([
    ['GET', '/api/unknown'],
    ['GET', '/storage/none.png'],
    ['GET', '/assets/missing-123.js'],
    ['GET', '/.env'],
    ['POST', '/shops/12'],
  ])('%s %s is a 404, not the client', async (method, url) => {
    // A missing script answered with HTML would fail in the browser as a syntax error, so
    // addresses like these must not fall back to index.html. The cast merely satisfies the type;
    // POST is really sent.
    const response = await t.app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Ye cheez nahi mili.' });
  });
});

describe('without a built client', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('says how to build it at /', async () => {
    const response = await t.app.inject({ url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toContain('not built');
    expect(response.body).toContain('npm run build');
  });

  it('still answers the API', async () => {
    // The missing client affects the pages alone; API routes work without it.
    expect((await t.app.inject({ url: '/api/app/settings' })).statusCode).toBe(200);
  });
});

describe('/storage/', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
    const root = storageDir(t.config);
    await mkdir(join(root, 'profiles'), { recursive: true });
    await writeFile(join(root, 'profiles', 'a.png'), 'png');
    await writeFile(join(root, 'profiles', '.hidden'), 'hidden');
    // Lies in the data directory itself and not in the storage root, as a target for the "../"
    // addresses below.
    await writeFile(join(t.config.dataDir, 'outside.txt'), 'outside');
  });
  afterAll(() => t.close());

  it('serves stored files', async () => {
    const response = await t.app.inject({ url: '/storage/profiles/a.png' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('png');
    // Stops a browser from guessing another type for a stored file, such as treating an image as
    // HTML.
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    '/storage/profiles/',
    '/storage/profiles',
    '/storage/',
    '/storage/profiles/.hidden',
    '/storage/../outside.txt',
    '/storage/..%2foutside.txt',
    '/storage/profiles/..%2f..%2foutside.txt',
    '/storage/%2e%2e/outside.txt',
    '/storage/..%5coutside.txt',
  ])('gives nothing for %s', async (url) => {
    // %2f is an encoded slash, %2e a dot and %5c a backslash, which separates folders on Windows.
    const response = await t.app.inject({ url });
    // The exact status is left open, because some of these addresses may be normalised before
    // routing and then miss /storage/ altogether.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    // These words are the files' contents but also parts of the addresses, so an error message
    // that repeats the address would fail as well.
    expect(response.body).not.toContain('outside');
    expect(response.body).not.toContain('hidden');
    expect(response.json()).toHaveProperty('message');
  });
});
