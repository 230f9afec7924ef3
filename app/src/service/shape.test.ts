/*
 * Checks that an answer which arrives without trouble but has the wrong shape still fails the
 * operation with a ShapeError, and that the user then sees the generic text. Each row scripts one
 * answer on the recording server and makes one call through ApiService. The final test is the
 * counterpart: a list of the right shape is passed on untouched.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../test/apiHarness';
import type { ApiService } from './ApiService';
import { errorMessage } from './errorMessage';
import { ShapeError } from './shape';

const harness = setupRecordingApi();

/**
 * Stands for a network that answers in place of the service: the request succeeds, but the body is
 * a page and not data.
 */
const WIFI_LOGIN_PAGE = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';

type Answer = { json: unknown } | { text: string };

describe('an answer of the wrong shape fails the operation', () => {
  // The rows differ in depth: some answers are wrong as a whole, others only in an item, such as a
  // customer without an id, or in a page's data.
  it.each<[string, string, (api: ApiService) => Promise<unknown>, Answer]>([
    [
      'a login page for the customers',
      '/api/shops/3/customers',
      (a) => a.getCustomers(3),
      { text: WIFI_LOGIN_PAGE },
    ],
    [
      'an object for the customers',
      '/api/shops/3/customers',
      (a) => a.getCustomers(3),
      { json: { data: [] } },
    ],
    [
      'a customer without an id',
      '/api/shops/3/customers',
      (a) => a.getCustomers(3),
      { json: [{ name: 'Ali' }] },
    ],
    [
      'a text in the entries',
      '/api/customers/5/transactions',
      (a) => a.getTransactions(5),
      { json: ['250'] },
    ],
    [
      'a list for the shop dashboard',
      '/api/dashboard/shop/3',
      (a) => a.getShopDashboard(3),
      { json: [] },
    ],
    ['no body for the shops', '/api/my-shops', (a) => a.getShops(), { text: '' }],
    [
      'a page whose data is no list',
      '/api/shops/3/orders',
      (a) => a.getShopOrders(3),
      { json: { data: 'x' } },
    ],
  ])('%s', async (_case, path, call, answer) => {
    const { api, server } = harness();
    server.on('GET', path, answer);
    // If the call succeeded, its result would land in failure and the instance check would fail,
    // so a wrongly accepted answer cannot slip through.
    const failure = await call(api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ShapeError);
    expect(errorMessage(failure)).toBe('Kuch masla ho gaya. Dobara try karein.');
  });

  it('hands a list of the right shape on as it came, extra keys and all', async () => {
    const { api, server } = harness();
    // The balance stays the string "250.50" and the unknown key stays too: the check neither
    // converts nor strips.
    const customers = [{ id: 1, name: 'Ali', balance: '250.50', extra: true }];
    server.on('GET', '/api/shops/3/customers', { json: customers });
    expect(await api.getCustomers(3)).toEqual(customers);
  });
});
