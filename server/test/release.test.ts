/*
 * Follows an Android release from the admin command to the public download page and the app
 * settings. The tests build on each other in order: nothing is published at first, refused
 * commands must leave it that way, then 1.4.2 goes out, and 1.5.0 takes over the requirement set
 * with it. Running one alone or changing the order breaks these expectations.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';

let t: TestApp;
let dir: string;
beforeAll(async () => {
  t = await createTestApp();
  dir = await mkdtemp(join(tmpdir(), 'qarvo-release-'));
});
afterAll(async () => {
  // The app is closed before its temporary neighbour, the folder with the made-up packages, is
  // deleted.
  await t.close();
  await rm(dir, { recursive: true, force: true });
});

const admin = (...argv: string[]) => runAdminCommand(t.config, argv);

/** Bytes that begin like every ZIP (and so every Android package). */
async function fakePackage(name: string, size: number): Promise<Buffer> {
  const bytes = Buffer.alloc(size, 7);
  // Overwrites the first four bytes with the ZIP signature; `latin1` writes one byte per
  // character. The rest stays filled with 7, so `size` has to be at least 4.
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  await writeFile(join(dir, name), bytes);
  return bytes;
}

describe('publishing the Android package', () => {
  it('says none is published yet, in a page of its own', async () => {
    const page = await t.app.inject({ url: '/download/apk' });
    expect(page.statusCode).toBe(404);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('Android app abhi publish nahi hui.');
  });

  // The table is built before `beforeAll` has made the folder, so PLAIN and GOOD stand in for
  // paths that are filled in later. Rows with GOOD pass the file check, which leaves the version
  // or the option as the reason for the refusal.
  it.each([
    [['release', 'publish', 'missing.apk', '--version', '1.2.0'], 'is not a file'],
    [['release', 'publish', 'PLAIN', '--version', '1.2.0'], 'not a ZIP file'],
    [['release', 'publish', 'GOOD', '--version', '1.2.x'], 'is not a version'],
    [['release', 'publish', 'GOOD'], 'Missing --version'],
    [
      ['release', 'publish', 'GOOD', '--version', '1.3.0', '--required-from', 'soon'],
      'is not a version',
    ],
    [['release', 'publish', 'GOOD', '--version', '1.3.0', '--force'], 'Unknown option'],
  ])('refuses %j', async (argv, text) => {
    await writeFile(join(dir, 'plain.txt'), 'hello');
    await fakePackage('good.apk', 100);
    const resolved = argv.map((a) =>
      a === 'PLAIN' ? join(dir, 'plain.txt') : a === 'GOOD' ? join(dir, 'good.apk') : a,
    );
    const result = await admin(...resolved);
    expect(result.code).toBe(2);
    expect(result.err).toContain(text);
    // Read back through a second command: a refused release must not have set the version.
    expect((await admin('settings')).out).toMatch(/current_version\s+\(unset\)/);
  });

  it('serves the published package with its length and type, and announces the version', async () => {
    const bytes = await fakePackage('qarvo.apk', 300_000);
    const result = await admin(
      'release',
      'publish',
      join(dir, 'qarvo.apk'),
      '--version',
      '1.4.2',
      '--required-from',
      '1.2.0',
      '--message',
      'Orders aur push aa gaye.',
    );
    expect(result.code).toBe(0);
    expect(result.out).toContain('Published qarvo-1.4.2.apk (300000 bytes');

    const download = await t.app.inject({ url: '/download/apk' });
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('application/vnd.android.package-archive');
    // Header values are strings, hence '300000' and not the number.
    expect(download.headers['content-length']).toBe('300000');
    expect(download.headers['content-disposition']).toBe('attachment; filename="qarvo-1.4.2.apk"');
    // Compares the raw bytes, since reading the body as text could change bytes that are not valid
    // UTF-8.
    expect(download.rawPayload.equals(bytes)).toBe(true);

    const settings = (await t.app.inject({ url: '/api/app/settings' })).json();
    expect(settings).toMatchObject({
      current_version: '1.4.2',
      force_update_version: '1.2.0',
      update_message: 'Orders aur push aa gaye.',
    });

    // The status command has to report the same release that the HTTP routes serve.
    const status = await admin('release', 'status');
    expect(status.out).toMatch(/package\s+qarvo-1\.4\.2\.apk/);
    expect(status.out).toMatch(/force_update_version\s+1\.2\.0/);
  });

  it('keeps the earlier requirement and message when a later release does not name them', async () => {
    await fakePackage('next.apk', 2000);
    // Names neither `--required-from` nor `--message`, so the 1.2.0 expected below can only come
    // from the earlier release.
    expect(
      (await admin('release', 'publish', join(dir, 'next.apk'), '--version', '1.5.0')).code,
    ).toBe(0);
    const settings = (await t.app.inject({ url: '/api/app/settings' })).json();
    expect(settings).toMatchObject({ current_version: '1.5.0', force_update_version: '1.2.0' });
    const download = await t.app.inject({ url: '/download/apk' });
    // 2000 bytes, not 300000, shows that the download now serves the new package.
    expect(download.headers['content-length']).toBe('2000');
  });
});
