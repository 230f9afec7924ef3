import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicRoutes } from '../src/auth/publicRoutes';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';

let t: TestApp;
const routes: { method: string; url: string }[] = [];
beforeAll(async () => {
  t = await createTestApp();
  t.app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method !== 'HEAD' && route.url.startsWith('/api/'))
        routes.push({ method, url: route.url });
    }
  });
  await t.app.ready();
});
afterAll(() => t.close());

/** The route's path with every parameter filled in. */
const concrete = (url: string) => url.replace(/:[A-Za-z]+/g, '1');

describe('signing in', () => {
  it('is asked by every API route except the listed public ones', async () => {
    expect(routes.length).toBeGreaterThan(20);
    const open: string[] = [];
    for (const { method, url } of routes) {
      if (publicRoutes.has(`${method} ${url}`)) continue;
      const response = await t.app.inject({
        method: method as 'GET',
        url: concrete(url),
        headers: { authorization: 'Bearer not-a-real-token-at-all-0000' },
        ...(method === 'GET' || method === 'DELETE' ? {} : { payload: {} }),
      });
      if (response.statusCode !== 401) open.push(`${method} ${url} → ${response.statusCode}`);
    }
    expect(open).toEqual([]);
  });

  it('lists only routes that exist', () => {
    const existing = new Set(routes.map((r) => `${r.method} ${r.url}`));
    expect([...publicRoutes].filter((r) => !existing.has(r))).toEqual([]);
  });
});
