/*
 * Checks when the shop search screen calls the service and with which arguments. A spy records the
 * arguments of each discoverShops call in searches and passes the call on, so the results shown
 * are real. Opening the screen makes the first search, which is why entries caused by a test start
 * at index 1. One test moves a fake clock to measure the typing pause; the others wait in real
 * time.
 */
import { act, fireEvent, screen, waitFor, within, configure } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService, DiscoverShopsArgs, Shop } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { SEARCH_PAUSE_MS, ShopDiscoveryScreen } from './ShopDiscoveryScreen';

// Each wait covers a round trip to the real service on a machine that may be busy.
configure({ asyncUtilTimeout: 5000 });

let api: ApiService;
let searches: DiscoverShopsArgs[];

beforeEach(async () => {
  ({ api } = freshApi());
  const { token } = await kit.signUpCustomer();
  await api.setToken(token);
  searches = [];
  // Taken before the spy is installed; otherwise the mock would end up calling itself.
  const real = api.discoverShops.bind(api);
  vi.spyOn(api, 'discoverShops').mockImplementation((args) => {
    // A copy, so the record holds the arguments as they were at the time of the call.
    searches.push({ ...args });
    return real(args);
  });
});
afterEach(() => {
  // Also covers a test that fails while the fake clock is still running.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function publicShop(name: string, category: string): Promise<Shop> {
  const { token } = await kit.signUpOwner();
  return kit.openShop(token, { name, category, is_public: true });
}

async function openDiscovery() {
  const user = userEvent.setup();
  renderOpened(<ShopDiscoveryScreen />);
  await screen.findByTestId('ShopDiscoveryScreen');
  await waitFor(() => expect(searches).toHaveLength(1));
  // The opening search has to finish loading first, so that its results do not mix with those of
  // the test.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

const field = () => screen.getByRole('searchbox', { name: 'Shop search' });

describe('ShopDiscoveryScreen', () => {
  it('searches once, for the whole word, 450 ms after the last letter', async () => {
    // The random word makes this shop the only match, whatever other shops the service holds.
    const word = `zq${randomUUID().slice(0, 6)}`;
    await publicShop(`Ghani ${word} Store`, 'Kiryana');
    const user = await openDiscovery();
    expect(searches[0]).toEqual({ search: null, category: null });

    // The screen's clock: each letter 400 ms after the one before.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // fireEvent changes the field synchronously. userEvent waits on setTimeout between its steps,
    // and would hang on the faked clock.
    for (const letter of word) {
      fireEvent.change(field(), {
        target: { value: `${(field() as HTMLInputElement).value}${letter}` },
      });
      // 400 ms is shorter than the pause, so each new letter has to restart the wait; a search in
      // between would show up in the count.
      act(() => vi.advanceTimersByTime(400));
    }
    expect(searches).toHaveLength(1);
    // The loop already moved 400 ms past the last letter. For a pause of 450 ms this adds 49,
    // reaching 449 with no search yet; the next millisecond sets it off.
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS - 400 - 1));
    expect(searches).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(searches.slice(1)).toEqual([{ search: word, category: null }]);
    // The waits below need timers that run by themselves again.
    vi.useRealTimers();

    await waitFor(() => expect(screen.getAllByTestId('ShopTile')).toHaveLength(1));
    const tile = screen.getByRole('button', { name: `Ghani ${word} Store` });
    // Showing the results must not have caused another search.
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
    // The search for the text goes out first, so the tap on the category accounts for the third
    // one alone.
    await waitFor(() => expect(searches).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Pharmacy' }));
    await waitFor(() => expect(searches).toHaveLength(3));
    // The category is added to the typed text and does not replace it.
    expect(searches[2]).toEqual({ search: 'zzqq-none', category: 'Pharmacy' });
    expect(await screen.findByText('Pharmacy mein koi shop nahi')).toBeInTheDocument();
    // Tapping the chosen category again removes it, and the text stays in the search. The empty
    // message then no longer names a category.
    await user.click(screen.getByRole('button', { name: 'Pharmacy' }));
    await waitFor(() => expect(searches).toHaveLength(4));
    expect(searches[3]).toEqual({ search: 'zzqq-none', category: null });
    expect(await screen.findByText('Koi shop nahi mili')).toBeInTheDocument();
  });
});
