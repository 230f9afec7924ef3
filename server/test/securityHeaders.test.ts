/*
 * Sends in-process requests to one shared app and checks the headers that browsers and caches act
 * on. The setup gives that app a small static client, a proxy-trusting configuration, and an owner
 * with one open shop, which the authenticated requests rely on. The first group compares security
 * headers across client pages and API paths, and the second checks which responses may be stored.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

let t: TestApp;
let owner: Account;
let shopId: number;
beforeAll(async () => {
  // The app gets a real directory with an index.html in it, written before the app is created, so
  // that '/' and '/customers' can be requested like pages of a built client.
  const staticDir = await mkdtemp(join(tmpdir(), 'qarvo-client-'));
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>Qarvo</title>');
  t = await createTestApp({ staticDir, trustProxy: true });
  owner = await kit(t.app).signUpOwner();
  shopId = (await kit(t.app).openShop(owner)).id;
});
afterAll(() => t.close());

describe('security headers', () => {
  it.each([
    ['the client', '/'],
    ['an app route', '/customers'],
    ['the API', '/api/app/settings'],
    ['a missing API route', '/api/nothing'],
  ])('%s carries the policy, nosniff, frame denial and the referrer policy', async (_l, url) => {
    const response = await t.app.inject({ url });
    // String() turns an absent header into the text 'undefined', so a missing policy fails the
    // first toContain check.
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The [^;]* part stops at the end of the script-src directive, so 'unsafe-inline' in a
    // different directive, such as one for styles, would not fail this check.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    // This request carries no x-forwarded-proto header, so it counts as plain HTTP and must not be
    // told to insist on HTTPS.
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  // The injected request has no TLS of its own. The forwarded header stands for it, and it counts
  // only because the app was created with trustProxy set to true.
  it('asks for HTTPS only when the request came over TLS', async () => {
    const response = await t.app.inject({
      url: '/api/app/settings',
      headers: { 'x-forwarded-proto': 'https' },
    });
    expect(response.headers['strict-transport-security']).toBe(
      'max-age=31536000; includeSubDomains',
    );
  });
});

describe('Cache-Control', () => {
  // The 404 row shows that no-store also covers an error answer given to a signed-in caller, not
  // just successful reads.
  it.each([
    ['/api/profile', 200],
    ['/api/my-shops', 200],
    ['/api/discover/my-balances', 200],
    [`/api/shops/999999/report`, 404],
  ])('%s is never kept (no-store)', async (url, status) => {
    const response = await t.app.inject({ url, headers: bearer(owner.token) });
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('a refused call is not kept either', async () => {
    const response = await t.app.inject({ url: '/api/profile' });
    expect(response.statusCode).toBe(401);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  // Here no-cache allows a private copy but demands revalidation before reuse, and the ETag is
  // what makes that revalidation possible. A blanket no-store would make the tag useless.
  it('a route with its own rule keeps it: the tagged lists revalidate', async () => {
    const response = await t.app.inject({
      url: `/api/shops/${shopId}/customers`,
      headers: bearer(owner.token),
    });
    expect(response.headers['cache-control']).toBe('private, no-cache');
    expect(response.headers.etag).toBeDefined();
  });
});
