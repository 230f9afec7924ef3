/*
 * Exercises the shop browser with a shop owner's settings against the real service, checking both
 * what is on screen and what was asked for. A spy on discoverShops passes calls through and sorts
 * their arguments into two logs, one for the list and one for the top-rated strip. Most steps
 * follow the same order: act, wait for the log to grow, wait for loading to end, then look at the
 * screen. Skipping the wait for the log would let a check pass on the old content.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService, DiscoverShopsArgs } from '../../service';
import { publicBusiness, rateAsCustomer } from '../../test/businesses';
import { renderOpened } from '../../test/openScreen';
import { freshApi, kit } from '../../test/realService';
import { scrollParentOf } from '../../ui';
import { pressBack } from '../../ui/testing/pressBack';
import { shopOwnerMarket } from './businessMarkets';
import { ShopBrowserScreen } from './ShopBrowserScreen';
import { SEARCH_PAUSE_MS } from './useShopBrowsing';

// Each wait covers a round trip to the real service on a machine that may be busy.
configure({ asyncUtilTimeout: 8000 });

/**
 * Replaced before each test, so the counts and indexes used below start from zero in each one.
 */
let api: ApiService;
let lists: DiscoverShopsArgs[];
let tops: DiscoverShopsArgs[];

beforeEach(async () => {
  ({ api } = freshApi());
  const { token } = await kit.signUpOwner();
  await api.setToken(token);
  lists = [];
  tops = [];
  // Taken before the spy is installed and bound to the api; reading the method afterwards would
  // give the spy itself, and calling that from inside the spy would never end.
  const real = api.discoverShops.bind(api);
  vi.spyOn(api, 'discoverShops').mockImplementation((args) => {
    // The list always names its search; the top-rated strip's request never does.
    (args && 'search' in args ? lists : tops).push({ ...args });
    // The call still goes to the real service, so the cards on screen come from real answers and
    // the logs only observe.
    return real(args);
  });
});
afterEach(() => {
  // Restored here too, so a test that fails while timers are faked does not leave them faked for
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A random word per call, so a search for it should match only the businesses that the test itself
 * created, whatever else the service holds.
 */
const word = () => `zq${randomUUID().slice(0, 8)}`;
const field = () => screen.getByRole('searchbox', { name: shopOwnerMarket.searchHint });
/**
 * This also passes when loading has not begun yet, so wait for the request to appear in the log
 * first.
 */
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
/**
 * Null means the strip is not drawn, which is how the tests tell "no filters" from a strip with
 * text.
 */
const summary = () => screen.queryByTestId('FilterSummary-text')?.textContent ?? null;
/**
 * Builds the complete arguments of a list request, with no filters and page 1 unless overridden.
 * Comparing against the full object also catches a filter that was sent when it should not have
 * been.
 */
const listArgs = (over: Partial<DiscoverShopsArgs>): DiscoverShopsArgs => ({
  search: '',
  category: null,
  city: null,
  userType: 'supplier',
  minRating: null,
  page: 1,
  ...over,
});

/**
 * Returns once the first, unfiltered load is done, so each test goes on with exactly one entry in
 * lists and the next request is the second.
 */
async function openBrowser() {
  const user = userEvent.setup();
  renderOpened(<ShopBrowserScreen standalone {...shopOwnerMarket} />);
  await screen.findByTestId('ShopBrowserScreen');
  await waitFor(() => expect(lists).toHaveLength(1));
  await loaded();
  return user;
}

/** Scrolls the screen to its end, as a finger would. */
function scrollToEnd() {
  // The test DOM does no layout, so the sizes have to be made up. With a content height of 2000
  // and a visible height of 600, a scrollTop of 1400 is exactly the end.
  const scroller = scrollParentOf(screen.getByTestId('ShopBrowserScreen'));
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  scroller.scrollTop = 1400;
  fireEvent.scroll(scroller);
}

/** The sheet and its backdrop are gone, so the screen takes taps again. */
const sheetGone = () => waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());

/**
 * Sets the whole text in one change event, so the pause after typing leads to one request rather
 * than one for each letter.
 */
async function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // Read right after the change and still the old count, because the request goes out only after
  // the typing pause.
  const before = lists.length;
  await waitFor(() => expect(lists.length).toBe(before + 1));
  await loaded();
}

describe('ShopBrowserScreen', () => {
  it('shows a full first page as 10+, appends a short second page and then stops', async () => {
    const w = word();
    // Eleven is one more than a page of ten, so the first page is full and the second holds a
    // single business.
    await Promise.all(
      Array.from({ length: 11 }, (_, i) =>
        publicBusiness('supplier', `${w} Traders ${String(i).padStart(2, '0')}`, {
          city: 'Multan',
        }),
      ),
    );
    // A business of another kind with the same word stays out.
    await publicBusiness('distributor', `${w} Distribution`);
    await openBrowser();
    await search(w);
    expect(lists.at(-1)).toEqual(listArgs({ search: w }));
    expect(screen.getAllByTestId('MarketShopCard')).toHaveLength(10);
    // A full page cannot tell whether more follow, hence the plus. After the second page brings
    // one more, the count is a plain 11.
    expect(screen.getByTestId('listing-count')).toHaveTextContent(/^10\+$/);

    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('MarketShopCard')).toHaveLength(11));
    expect(lists.at(-1)).toEqual(listArgs({ search: w, page: 2 }));
    expect(screen.getByTestId('listing-count')).toHaveTextContent(/^11$/);

    // The last page was short: scrolling to the end again asks for nothing.
    const asked = lists.length;
    scrollToEnd();
    // Lets one animation frame pass, so that work put off to the next frame has had its chance to
    // send a request before the count is compared.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(lists).toHaveLength(asked);
  });

  it('searches only the last text, 650 ms after it was typed', async () => {
    await openBrowser();
    // Faked only after opening, because openBrowser waits in real time. Only the two timeout
    // functions are replaced, which leaves promises and the other timers running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field(), { target: { value: 'a' } });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(field(), { target: { value: 'ab' } });
    // The clock is now 949 ms past 'a' but 649 ms past 'ab'. Still one request means the second
    // edit cancelled the first one's timer; the next millisecond sends 'ab' alone.
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(lists).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(lists.slice(1)).toEqual([listArgs({ search: 'ab' })]);

    // Typed and taken back within the pause: one load, with no search text.
    fireEvent.change(field(), { target: { value: 'abc' } });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.change(field(), { target: { value: 'ab' } });
    fireEvent.change(field(), { target: { value: '' } });
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    // Index 0 is the opening load and 1 the search for 'ab', so everything from 2 on comes from
    // this burst: neither 'abc' nor the repeated 'ab' was sent.
    expect(lists.slice(2)).toEqual([listArgs({ search: '' })]);
    // Real time has to be back before loaded(), whose polling relies on timeouts.
    vi.useRealTimers();
    await loaded();
  });

  it('sums up the filters, hides the top-rated strip while they hold, and drops them all', async () => {
    const top = await publicBusiness('supplier', `${word()} Top Supplier`, { category: 'Dairy' });
    // A rating of 5 lifts the new shop over the strip's minimum of 4, so the strip has something
    // to show whatever else is stored.
    await rateAsCustomer(top.id, 5);
    const user = await openBrowser();
    expect(screen.getByTestId('TopRated')).toBeInTheDocument();
    expect(screen.getAllByTestId('FeaturedCard').length).toBeGreaterThan(0);

    await user.click(screen.getByRole('button', { name: 'Kiryana' }));
    await waitFor(() => expect(lists).toHaveLength(2));
    await loaded();
    // With a category as the only filter, the summary is that name alone, without separators.
    expect(summary()).toBe('Kiryana');
    expect(screen.queryByTestId('TopRated')).toBeNull();

    // The sheet: a city with spaces around it, and the 4.5 choice.
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    const sheet = await screen.findByTestId('ShopFilterSheet');
    expect(within(sheet).getByText('Advanced Filters')).toBeInTheDocument();
    expect(within(sheet).getByText('Sheher / City')).toBeInTheDocument();
    expect(within(sheet).getByText('Minimum Rating')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Sab', '3★+', '4★+', '4.5★']);
    await user.type(within(sheet).getByPlaceholderText('Lahore, Karachi, Multan...'), '  Multan  ');
    await user.click(within(sheet).getByRole('radio', { name: '4.5★' }));
    await user.click(within(sheet).getByRole('button', { name: 'Filters Apply Karein' }));
    // Until the drawer has left the document it would still cover the screen, so the later clicks
    // wait for this.
    await sheetGone();
    await waitFor(() => expect(lists).toHaveLength(3));
    await loaded();
    // The category chosen earlier is still there, and the city has lost its surrounding spaces.
    // Applying the sheet adds to the filters instead of replacing the category.
    expect(lists[2]).toEqual(listArgs({ category: 'Kiryana', city: 'Multan', minRating: 4.5 }));
    expect(summary()).toBe('Kiryana  •  Multan  •  4.5★+');

    await search('  sh ');
    // The search text is quoted with its spaces kept, unlike the trimmed city.
    expect(summary()).toBe('Kiryana  •  Multan  •  4.5★+  •  "  sh "');
    expect(screen.getByText('Koi supplier nahi mila')).toBeInTheDocument();

    // The strip's request ignored every filter each time.
    expect(tops).toHaveLength(lists.length);
    // One strip request went out with each list load, even while the strip was hidden, and it
    // carried none of the chosen filters.
    for (const t of tops) expect(t).toEqual({ userType: 'supplier', minRating: 4, page: 1 });

    // Not the summary strip's own button, which is labelled "Filters hatao"; names given as
    // strings must match in full, so the two are not mixed up.
    await user.click(screen.getByRole('button', { name: 'Filters Hataein' }));
    // Five loads by now: opening, category, sheet, search and this clearing. One request drops all
    // four filters together.
    await waitFor(() => expect(lists).toHaveLength(5));
    await loaded();
    expect(lists[4]).toEqual(listArgs({}));
    expect(summary()).toBeNull();
    expect(field()).toHaveValue('');
    expect(screen.getByTestId('TopRated')).toBeInTheDocument();
  });

  it('keeps the filters when the sheet is closed without applying, and drops a city of spaces', async () => {
    const user = await openBrowser();
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    let sheet = await screen.findByTestId('ShopFilterSheet');
    await user.click(within(sheet).getByRole('radio', { name: '4★+' }));
    await user.keyboard('{Escape}');
    await sheetGone();
    // The sheet keeps its choices to itself until they are applied, so closing it with Escape
    // sends no request.
    expect(lists).toHaveLength(1);
    expect(summary()).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Filters' }));
    sheet = await screen.findByTestId('ShopFilterSheet');
    // Opened again, the sheet starts from the filters in force, not from the 4★+ that was picked
    // and abandoned.
    expect(within(sheet).getByRole('radio', { name: 'Sab' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.type(within(sheet).getByPlaceholderText('Lahore, Karachi, Multan...'), '   ');
    await user.click(within(sheet).getByRole('radio', { name: '3★+' }));
    await user.click(within(sheet).getByRole('button', { name: 'Filters Apply Karein' }));
    await sheetGone();
    await waitFor(() => expect(lists).toHaveLength(2));
    // The city of spaces went out as null, so only the rating narrows the list.
    expect(lists[1]).toEqual(listArgs({ minRating: 3 }));
    await loaded();
    // The summary writes the rating with one decimal, 3 as "3.0★+", although the radio reads
    // "3★+".
    expect(summary()).toBe('3.0★+');

    // Reset in the sheet clears what it shows; applying then drops the rating.
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    sheet = await screen.findByTestId('ShopFilterSheet');
    expect(within(sheet).getByRole('radio', { name: '3★+' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.click(within(sheet).getByRole('button', { name: 'Reset' }));
    expect(within(sheet).getByRole('radio', { name: 'Sab' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.click(within(sheet).getByRole('button', { name: 'Filters Apply Karein' }));
    await sheetGone();
    await waitFor(() => expect(lists).toHaveLength(3));
    expect(lists[2]).toEqual(listArgs({}));
  });

  it('reloads from the first page after a business profile is closed', async () => {
    const name = `${word()} Wholesale`;
    await publicBusiness('supplier', name, { area: 'DHA', description: 'Chawal aur daal' });
    const user = await openBrowser();
    await search(name);
    const card = screen.getByRole('button', { name });
    // The area given at creation is what the card shows as its place, and a business nobody has
    // rated reads "New" instead of a number.
    expect(within(card).getByText('DHA')).toBeInTheDocument();
    expect(within(card).getByText('New')).toBeInTheDocument();
    await user.click(card);
    // The profile screen replaces its loading face once the page is here.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('ShopProfileScreen')).getAllByText(name).length,
      ).toBeGreaterThan(0),
    );
    // Counted before going back, so the extra request can only come from the return to the list.
    const asked = lists.length;
    await pressBack();
    await waitFor(() => expect(lists.length).toBe(asked + 1));
    // The search text outlived the visit to the profile, and the page is 1 again.
    expect(lists.at(-1)).toEqual(listArgs({ search: name }));
    await loaded();
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('shows the empty state when the first page fails, and loads again once the filters go', async () => {
    const name = `${word()} Rice Mills`;
    await publicBusiness('supplier', name);
    await openBrowser();
    // This is the recording wrapper set up in beforeEach, not the bare service call, so putting it
    // back later also resumes the logging.
    const real = vi.mocked(api.discoverShops).getMockImplementation();
    // Rejects list and strip requests alike. List calls are still logged, since search() waits for
    // that log to grow.
    vi.mocked(api.discoverShops).mockImplementation((args) => {
      if (args && 'search' in args) lists.push({ ...args });
      return Promise.reject(new Error('offline'));
    });
    await search(name);
    expect(screen.getByText('Koi supplier nahi mila')).toBeInTheDocument();
    expect(screen.queryByTestId('TopRated')).toBeNull();

    vi.mocked(api.discoverShops).mockImplementation(real as typeof api.discoverShops);
    fireEvent.click(screen.getByRole('button', { name: 'Filters Hataein' }));
    // Waits for the unfiltered arguments themselves, which differ from those of the failed search,
    // so an older entry cannot satisfy it.
    await waitFor(() => expect(lists.at(-1)).toEqual(listArgs({})));
    await loaded();
    expect(screen.queryByText('Koi supplier nahi mila')).toBeNull();
    // The supplier created above guarantees that an unfiltered list has at least one card.
    expect(screen.getAllByTestId('MarketShopCard').length).toBeGreaterThan(0);
  });
});
