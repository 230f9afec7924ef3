/*
 * Checks the requests for a shop's public page, for following it and for rating it, then the
 * follow answer and the refusal of a bad rating. Expected bodies are raw text, with '' meaning
 * that nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';
import { expectSent } from '../../test/expectSent';
import type { ApiService } from '../ApiService';

const harness = setupRecordingApi();

describe('shop profile operations', () => {
  // The two review rows mark the limits of the clean-up: an empty review disappears from the body,
  // but the spaces around "  Bohat acha  " are sent as typed.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    ['getShopProfile', (api) => api.getShopProfile(9), 'GET', '/api/discover/shops/9', ''],
    [
      'toggleFollow sends no body',
      (api) => api.toggleFollow(9),
      'POST',
      '/api/discover/shops/9/follow',
      '',
    ],
    [
      'rateShop with an empty review sends only the rating',
      (api) => api.rateShop(9, 4, ''),
      'POST',
      '/api/discover/shops/9/rate',
      '{"rating":4}',
    ],
    [
      'rateShop with a review',
      (api) => api.rateShop(9, 5, '  Bohat acha  '),
      'POST',
      '/api/discover/shops/9/rate',
      '{"rating":5,"review":"  Bohat acha  "}',
    ],
  ])('%s', (_label, call, method, path, bodyText) =>
    expectSent(harness(), call, { method, path, bodyText }),
  );

  it('reads "followed" from the answer', async () => {
    const { api, server } = harness();
    server.on('POST', '/api/discover/shops/9/follow', { json: { followed: true } });
    expect(await api.toggleFollow(9)).toEqual({ followed: true });
  });

  it('refuses a fractional rating before sending anything', async () => {
    const { api, server } = harness();
    // The rejection must come from the local check; the empty request list proves that no server
    // had a say in it.
    await expect(api.rateShop(9, 4.5)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});
