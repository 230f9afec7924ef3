/*
 * Checks the product calls of ApiService against a recording server. The table compares method,
 * path, query and exact body text, mostly to pin down which optional keys are sent and when. The
 * tests after it check that products come back unchanged, that a refusal's message reaches
 * errorMessage, and that bad ids and fractional quantities never leave the app.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';
import { expectSent } from '../../test/expectSent';
import type { ApiService } from '../ApiService';

const harness = setupRecordingApi();

describe('product catalogue operations', () => {
  // The columns are label, call, method, path, query and body text. The search row shows form
  // encoding: 'aata & 5%' becomes q=aata+%26+5%25, with spaces as plus signs. Prices are written
  // as floats (250 as 250.0) but stock counts as whole numbers (12, 40). In the row with price -5
  // the quantity 0 disappears because trackStock is absent, not because it is zero;
  // updateProductStock does send a 0.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string, string]>([
    [
      'getProducts without a search sends no q',
      (api) => api.getProducts(3, ''),
      'GET',
      '/api/shops/3/products',
      '',
      '',
    ],
    [
      'getProducts with no search argument',
      (api) => api.getProducts(3),
      'GET',
      '/api/shops/3/products',
      '',
      '',
    ],
    [
      'getProducts escapes the search text',
      (api) => api.getProducts(3, 'aata & 5%'),
      'GET',
      '/api/shops/3/products',
      'q=aata+%26+5%25',
      '',
    ],
    [
      'createProduct with every key, in order, the price as a float',
      (api) =>
        api.createProduct(3, {
          stockQuantity: 12,
          trackStock: true,
          defaultPrice: 250,
          description: '1 kg',
          name: 'Cheeni',
        }),
      'POST',
      '/api/shops/3/products',
      '',
      '{"name":"Cheeni","description":"1 kg","default_price":250.0,"track_stock":true,"stock_quantity":12}',
    ],
    [
      'createProduct with only a name sends track_stock false',
      (api) => api.createProduct(3, { name: 'Namak' }),
      'POST',
      '/api/shops/3/products',
      '',
      '{"name":"Namak","track_stock":false}',
    ],
    [
      'createProduct drops the quantity when stock is not tracked',
      (api) => api.createProduct(3, { name: 'Namak', trackStock: false, stockQuantity: 10 }),
      'POST',
      '/api/shops/3/products',
      '',
      '{"name":"Namak","track_stock":false}',
    ],
    [
      'createProduct tracking stock without a quantity',
      (api) => api.createProduct(3, { name: 'Doodh', trackStock: true, defaultPrice: 99.5 }),
      'POST',
      '/api/shops/3/products',
      '',
      '{"name":"Doodh","default_price":99.5,"track_stock":true}',
    ],
    [
      'createProduct sends a zero or negative price as given',
      (api) => api.createProduct(3, { name: 'Free', defaultPrice: -5, stockQuantity: 0 }),
      'POST',
      '/api/shops/3/products',
      '',
      '{"name":"Free","default_price":-5.0,"track_stock":false}',
    ],
    ['deleteProduct', (api) => api.deleteProduct(9), 'DELETE', '/api/products/9', '', ''],
    [
      'updateProductStock sends a whole number',
      (api) => api.updateProductStock(9, 40),
      'PATCH',
      '/api/products/9/stock',
      '',
      '{"quantity":40}',
    ],
    [
      'updateProductStock with zero',
      (api) => api.updateProductStock(9, 0),
      'PATCH',
      '/api/products/9/stock',
      '',
      '{"quantity":0}',
    ],
  ])('%s', (_label, call, method, path, query, bodyText) =>
    expectSent(harness(), call, { method, path, query, bodyText }),
  );

  it('hands back the products as the service sent them', async () => {
    const { api, server } = harness();
    // The null sku and the whole-number price must survive as they are; nothing is filled in or
    // reformatted on the way back.
    const list = [
      { id: 1, shop_id: 3, name: 'Aata', sku: null, default_price: 120, track_stock: false },
    ];
    server.on('GET', '/api/shops/3/products', { json: list });
    // A created product needs no more than an id and a name here; the other fields may be missing
    // from the answer.
    server.on('POST', '/api/shops/3/products', { status: 201, json: { id: 2, name: 'Cheeni' } });
    expect(await api.getProducts(3)).toEqual(list);
    expect(await api.createProduct(3, { name: 'Cheeni' })).toEqual({ id: 2, name: 'Cheeni' });
  });

  it('fails with the service answer, which errorMessage shows', async () => {
    const { api, server } = harness();
    server.on('PATCH', '/api/products/9/stock', {
      status: 422,
      json: { message: 'Stock manfi nahi ho sakta', errors: {} },
    });
    // The quantity 1 is valid on this side, so the request goes out and the failure is the
    // service's 422, not the local check.
    const failure = await api.updateProductStock(9, 1).catch((e: unknown) => e);
    expect(api.errorMessage(failure)).toBe('Stock manfi nahi ho sakta');
  });

  // The error type tells the two checks apart: RangeError for a quantity, TypeError for an id.
  it('refuses a fractional quantity or a bad id before sending anything', async () => {
    const { api, server } = harness();
    await expect(api.updateProductStock(9, 2.5)).rejects.toThrow(RangeError);
    await expect(
      api.createProduct(3, { name: 'X', trackStock: true, stockQuantity: 1.5 }),
    ).rejects.toThrow(RangeError);
    await expect(api.deleteProduct(Number.NaN)).rejects.toThrow(TypeError);
    await expect(api.getProducts(-1)).rejects.toThrow(TypeError);
    // The checks run while the path and body are being built, so no request may have been
    // recorded.
    expect(server.requests).toHaveLength(0);
  });
});
