/*
 * Checks how shop discovery builds its query string and what it hands back. The table compares
 * whole query strings, which pins the order, the encoding and the omission of filters together.
 * The remaining tests register an answer to see it returned unchanged, or confirm that a bad page
 * number stops the call.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';
import { expectSent } from '../../test/expectSent';
import type { ApiService } from '../ApiService';

const harness = setupRecordingApi();

describe('shop discovery operations', () => {
  // Each row is a label, the call and the full query expected. Spaces become `+` and a slash
  // `%2F`, so 'Sabzi / Fruit' turns into `Sabzi+%2F+Fruit`. An empty search or city is dropped,
  // but an empty category stays as `category=`, because the two kinds of filter follow different
  // rules.
  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['no arguments ask for page 1 only', (api) => api.discoverShops(), 'page=1'],
    [
      'an empty search and an empty city send neither',
      (api) => api.discoverShops({ search: '', city: '', page: 1 }),
      'page=1',
    ],
    [
      'a minimum rating of 4.0 goes with its decimal point',
      (api) => api.discoverShops({ minRating: 4 }),
      'min_rating=4.0&page=1',
    ],
    [
      'every filter, in the fixed order, whatever order the caller gives',
      (api) =>
        api.discoverShops({
          page: 3,
          minRating: 4.5,
          userType: 'supplier',
          city: 'Lahore',
          category: 'Sabzi / Fruit',
          search: 'al noor',
        }),
      'search=al+noor&category=Sabzi+%2F+Fruit&city=Lahore&user_type=supplier&min_rating=4.5&page=3',
    ],
    [
      'an empty category is still given',
      (api) => api.discoverShops({ category: '' }),
      'category=&page=1',
    ],
  ])('discoverShops: %s', (_label, call, query) =>
    expectSent(harness(), call, {
      method: 'GET',
      path: '/api/discover/shops',
      query,
      bodyText: '',
    }),
  );

  it('getFollowedShops asks for the followed shops and hands back the array', async () => {
    const { api, server } = harness();
    const list = [{ id: 4, name: 'Ahmed Store', is_followed: true }];
    server.on('GET', '/api/discover/followed', { json: list });
    expect(await api.getFollowedShops()).toEqual(list);
    expect(server.last()).toMatchObject({ method: 'GET', query: '', bodyText: '' });
  });

  // The members beside `data`, such as the page number and total, must survive along with the
  // list.
  it('hands back the page as the service sent it', async () => {
    const { api, server } = harness();
    const page = { data: [{ id: 1, name: 'A', boost_slot: 1 }], current_page: 1, total: 1 };
    server.on('GET', '/api/discover/shops', { json: page });
    expect(await api.discoverShops({ search: 'a' })).toEqual(page);
  });

  it('refuses a page that is not a whole number before sending', async () => {
    const { api, server } = harness();
    // Zero is a whole number but lies below the first page, while 1.5 fails the integer test. Both
    // reject the promise instead of throwing synchronously, since the endpoint is async.
    await expect(api.discoverShops({ page: 0 })).rejects.toThrow(RangeError);
    await expect(api.discoverShops({ page: 1.5 })).rejects.toThrow(RangeError);
    // An empty request log proves the check runs before the transport is used.
    expect(server.requests).toHaveLength(0);
  });
});
