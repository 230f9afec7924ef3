/*
 * Fills an empty app with the demo data and checks that the result is rich enough to show. The
 * seeding runs once before the tests and a demo customer logs in; the tests then read through the
 * API with that token, and turn to the database or the storage folder for what the API does not
 * show. The last test relies on that first seeding, because it expects a second one to do nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storageDir } from '../src/config';
import { demoPassword } from '../src/demo/demoPeople';
import { seedDemo } from '../src/demo/demoSeed';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { bearer } from './helpers';

let t: TestApp;
let token = '';
beforeAll(async () => {
  t = await createTestApp();
  // True means the data was written, and a second call returns false.
  expect(await seedDemo(t.db, t.config)).toBe(true);
  const login = await t.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email: 'customer@demo.qarvo.pk', password: demoPassword },
  });
  // Kept for the get helper, which sends it with each request; the login therefore has to follow
  // the seeding that creates the account.
  token = (login.json() as { token: string }).token;
}, 60_000);
afterAll(() => t.close());

/**
 * Adds the /api prefix and the token. The start of the body labels the status check, so a failure
 * shows what the server said.
 */
const get = async (url: string) => {
  const r = await t.app.inject({ url: `/api${url}`, headers: bearer(token) });
  expect(r.statusCode, r.body.slice(0, 200)).toBe(200);
  return r.json() as Record<string, unknown> & { total: number; data: Record<string, unknown>[] };
};

describe('the demo data', () => {
  it('lists about 200 products, with products under every category tile', async () => {
    expect((await get('/marketplace/products?page=1')).total).toBeGreaterThanOrEqual(200);
    for (const category of [
      'Kiryana',
      'Pharmacy',
      'Restaurant',
      'Bakery',
      'Mobile',
      'Kapra',
      'Hardware',
      'Dairy',
      'Sabzi / Fruit',
      'Auto Parts',
      'Wholesale / Supplier',
    ]) {
      // Encoding is needed for names such as 'Sabzi / Fruit', with their spaces and slash.
      const page = await get(
        `/marketplace/products?category=${encodeURIComponent(category)}&page=1`,
      );
      expect(page.total, category).toBeGreaterThanOrEqual(17);
    }
  });

  it('gives products pictures kept in storage, variants, other sellers and approved reviews', async () => {
    const { data } = await get('/marketplace/products?page=1');
    const first = data[0] as { slug: string; images: string[] };
    expect(first.images).toHaveLength(2);
    for (const image of first.images) {
      // The image is a path relative to the storage folder, so the file can be opened directly and
      // must begin as an SVG.
      const file = join(storageDir(t.config), image);
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg /);
    }
    const page = (await get(`/marketplace/products/${first.slug}`)) as unknown as {
      product: { variants: unknown[]; reviews: unknown[] };
      other_sellers: unknown[];
    };
    expect(page.product.variants.length).toBeGreaterThan(0);
    expect(page.other_sellers.length).toBeGreaterThan(0);
    const approved = await t.db
      .selectFrom('market_reviews')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('status', '=', 'approved')
      .executeTakeFirstOrThrow();
    // Some database drivers return a count as text, hence the conversion.
    expect(Number(approved.n)).toBeGreaterThan(200);
  });

  it('has public shops taking orders of every kind of seller, with cities and ratings', async () => {
    for (const kind of ['shop_owner', 'supplier', 'distributor', 'brand']) {
      const page = await get(`/discover/shops?user_type=${kind}&page=1`);
      expect(page.total, kind).toBeGreaterThanOrEqual(3);
    }
    const shops = await t.db.selectFrom('shops').selectAll().execute();
    // `every` also passes on an empty list; the totals checked above show that there are shops.
    // The city counts as present when it is not empty.
    expect(shops.every((s) => s.is_public === 1 && s.accepts_orders === 1 && s.city)).toBe(true);
    expect(shops.every((s) => Number(s.rating_count) >= 3)).toBe(true);
  });

  it('is filled once', async () => {
    expect(await seedDemo(t.db, t.config)).toBe(false);
    expect(existsSync(join(storageDir(t.config), 'demo'))).toBe(true);
  });
});
