import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

// The validator turns "Infinity" and "1e400" in a query string into a number past every
// minimum and maximum; such a number must be a bad field, not a failed database query.

let t: TestApp;
let owner: Account;
let shopId: number;
beforeAll(async () => {
  t = await createTestApp();
  owner = await kit(t.app).signUpOwner();
  shopId = (await kit(t.app).openShop(owner)).id;
});
afterAll(() => t.close());

const cases = [
  ['/api/my-orders?page=Infinity', 'page'],
  ['/api/my-orders?page=1e400', 'page'],
  ['/api/shops/:shop/orders?page=-Infinity', 'page'],
  ['/api/discover/shops?page=Infinity', 'page'],
  ['/api/discover/shops?min_rating=-Infinity', 'min_rating'],
] as const;

describe('numbers without end in a query string', () => {
  it.each(cases)('%s is refused as a bad %s', async (url, field) => {
    const response = await t.app.inject({
      url: url.replace(':shop', String(shopId)),
      headers: bearer(owner.token),
    });
    expect(response.statusCode).toBe(422);
    const body = response.json() as { message: string; errors: Record<string, string[]> };
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(body.message).toBe(body.errors[field]?.[0]);
  });

  it('still reads a plain page number', async () => {
    const response = await t.app.inject({
      url: '/api/my-orders?page=2',
      headers: bearer(owner.token),
    });
    expect(response.statusCode).toBe(200);
  });
});
