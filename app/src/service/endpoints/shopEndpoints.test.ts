/*
 * Checks the shop operations through ApiService at the level of what goes over the wire: method,
 * path and body text. The table drives one call per row through a fresh harness result. The tests
 * after it look at the other direction, the returned list, and at bad ids, which must be stopped
 * before a request exists.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';
import { expectSent } from '../../test/expectSent';
import type { ApiService } from '../ApiService';

const harness = setupRecordingApi();

describe('shop operations', () => {
  // Each row holds label, call, method, path and expected body. The body is raw text, so key order
  // and left-out keys count, and '' stands for a request without a body. The "every key" row
  // passes its arguments in a scrambled order to show that the order sent comes from updateShop
  // and not from the caller. Its empty description must still be sent, while createShop drops an
  // empty phone.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    ['getShops', (api) => api.getShops(), 'GET', '/api/my-shops', ''],
    [
      'createShop from the shop selector (name and phone)',
      (api) => api.createShop({ name: 'Ali Store', phone: '0300-1234567' }),
      'POST',
      '/api/shops',
      '{"name":"Ali Store","phone":"0300-1234567","is_public":false,"accepts_orders":false}',
    ],
    [
      'createShop with an empty phone',
      (api) => api.createShop({ name: 'Ali Store', phone: '', category: '' }),
      'POST',
      '/api/shops',
      '{"name":"Ali Store","is_public":false,"accepts_orders":false}',
    ],
    [
      'createShop from business onboarding',
      (api) =>
        api.createShop({
          name: 'Raza Traders',
          category: 'wholesale',
          isPublic: true,
          acceptsOrders: true,
        }),
      'POST',
      '/api/shops',
      '{"name":"Raza Traders","category":"wholesale","is_public":true,"accepts_orders":true}',
    ],
    [
      'updateShop with only a new name',
      (api) => api.updateShop(7, { name: 'Naya Naam' }),
      'PUT',
      '/api/shops/7',
      '{"name":"Naya Naam"}',
    ],
    [
      'updateShop with every key',
      (api) =>
        api.updateShop(7, {
          acceptsOrders: false,
          description: '',
          name: 'Ali Store',
          city: 'Lahore',
          area: 'Gulberg',
          isPublic: true,
          category: 'kiryana',
          address: 'Main Bazar',
          phone: '042-111',
        }),
      'PUT',
      '/api/shops/7',
      '{"name":"Ali Store","phone":"042-111","address":"Main Bazar","category":"kiryana",' +
        '"area":"Gulberg","city":"Lahore","description":"","is_public":true,"accepts_orders":false}',
    ],
    ['deleteShop', (api) => api.deleteShop(7), 'DELETE', '/api/shops/7', ''],
  ])('%s', (_label, call, method, path, bodyText) =>
    expectSent(harness(), call, { method, path, bodyText }),
  );

  it('hands back the shop list as the service sent it', async () => {
    const { api, server } = harness();
    // The second shop has keys the first lacks. Both must survive, so the check on ids may not
    // strip or fill in anything.
    const shops = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B', role: 'cashier', owner_name: 'Z' },
    ];
    server.on('GET', '/api/my-shops', { json: shops });
    expect(await api.getShops()).toEqual(shops);
  });

  // NaN, 1.5 and -3 fail the numeric test of idSegment. The last value is a string forced past the
  // compiler, and it fails the digits-only pattern, so it cannot alter the path.
  it.each([[Number.NaN], [1.5], [-3], ['2/../../admin' as unknown as number]])(
    'refuses the shop id %o without sending anything',
    async (id) => {
      const { api, server } = harness();
      await expect(api.deleteShop(id)).rejects.toThrow(TypeError);
      // The path is built before http.request is called, so a refused id leaves no request behind.
      expect(server.requests).toEqual([]);
    },
  );
});
