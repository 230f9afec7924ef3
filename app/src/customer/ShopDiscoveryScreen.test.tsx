import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService, DiscoverShopsArgs, Shop } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi, registerAccount, serviceApiBaseUrl } from '../test/realService';
import { serviceCall } from '../test/serviceCall';
import { SEARCH_PAUSE_MS, ShopDiscoveryScreen } from './ShopDiscoveryScreen';

let api: ApiService;
let searches: DiscoverShopsArgs[];
let searchedAt: number[];

beforeEach(async () => {
  ({ api } = freshApi());
  const { token } = await registerAccount('customer');
  await api.setToken(token);
  searches = [];
  searchedAt = [];
  const real = api.discoverShops.bind(api);
  vi.spyOn(api, 'discoverShops').mockImplementation((args) => {
    searches.push({ ...args });
    searchedAt.push(performance.now());
    return real(args);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function publicShop(name: string, category: string): Promise<Shop> {
  const { token } = await registerAccount('shop_owner');
  return serviceCall(
    serviceApiBaseUrl(),
    'POST',
    '/shops',
    { name, category, is_public: true },
    token,
  );
}

async function openDiscovery(delay = 0) {
  const user = userEvent.setup({ delay });
  renderOpened(<ShopDiscoveryScreen />);
  await screen.findByTestId('ShopDiscoveryScreen');
  await waitFor(() => expect(searches).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

const field = () => screen.getByRole('searchbox', { name: 'Shop search' });

describe('ShopDiscoveryScreen', () => {
  it('searches once, for the whole word, 450 ms after the last letter', async () => {
    const word = `zq${randomUUID().slice(0, 6)}`;
    await publicShop(`Ghani ${word} Store`, 'Kiryana');
    // Each letter 40 ms after the one before.
    const user = await openDiscovery(40);
    expect(searches[0]).toEqual({ search: null, category: null });

    let lastKey = 0;
    field().addEventListener('input', () => (lastKey = performance.now()));
    await user.type(field(), word);
    await waitFor(() => expect(searches).toHaveLength(2));
    expect(searches[1]).toEqual({ search: word, category: null });
    // Timers may fire a little early by the page clock; never a whole keystroke early.
    expect((searchedAt[1] ?? 0) - lastKey).toBeGreaterThan(SEARCH_PAUSE_MS - 40);
    await waitFor(() => expect(screen.getAllByTestId('ShopTile')).toHaveLength(1));
    const tile = screen.getByRole('button', { name: `Ghani ${word} Store` });
    expect(searches).toHaveLength(2);
    expect(within(tile).getByText('Kiryana')).toBeInTheDocument();

    // The clear button empties the field and searches with no text.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveValue('');
    await waitFor(() => expect(searches).toHaveLength(3));
    expect(searches[2]).toEqual({ search: null, category: null });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('searches only spaces as no text', async () => {
    const user = await openDiscovery();
    await user.type(field(), '   ');
    await waitFor(() => expect(searches).toHaveLength(2));
    expect(searches[1]).toEqual({ search: null, category: null });
  });

  it('searches at once on a category, and again without it when it is tapped twice', async () => {
    const user = await openDiscovery();
    await user.type(field(), 'zzqq-none');
    await waitFor(() => expect(searches).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Pharmacy' }));
    await waitFor(() => expect(searches).toHaveLength(3));
    expect(searches[2]).toEqual({ search: 'zzqq-none', category: 'Pharmacy' });
    expect(await screen.findByText('Pharmacy mein koi shop nahi')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Pharmacy' }));
    await waitFor(() => expect(searches).toHaveLength(4));
    expect(searches[3]).toEqual({ search: 'zzqq-none', category: null });
    expect(await screen.findByText('Koi shop nahi mili')).toBeInTheDocument();
  });
});
