/*
 * Runs the supplier marketplace against a service from the test kit and follows one tab through
 * search, filtering and an empty result. The setup signs in a supplier and wraps discoverShops so
 * that requests are recorded and still carried out. The test can then compare what is on screen
 * with what was asked, and finally check that the other tab was left untouched.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService, DiscoverShopsArgs } from '../../service';
import { publicBusiness } from '../../test/businesses';
import { renderOpened } from '../../test/openScreen';
import { freshApi, kit } from '../../test/realService';
import { supplierMarket } from './businessMarkets';
import { TwoTabMarketplace } from './TwoTabMarketplace';

// Leaves room for real requests and the 650 ms search pause; the library's default wait is one
// second.
configure({ asyncUtilTimeout: 8000 });

let api: ApiService;
/**
 * Arguments of the discoverShops calls in order, emptied before each test.
 */
let asked: DiscoverShopsArgs[];

beforeEach(async () => {
  ({ api } = freshApi());
  const { token } = await kit.signUp({ user_type: 'supplier' });
  await api.setToken(token);
  asked = [];
  // Taken before the spy is installed: afterwards the property would be the spy itself and the
  // call below would recurse. Binding keeps the method's this.
  const real = api.discoverShops.bind(api);
  vi.spyOn(api, 'discoverShops').mockImplementation((args) => {
    asked.push({ ...args });
    return real(args);
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.restoreAllMocks();
});

/**
 * Finds a panel by its tab's label, also when that tab is not selected, because both stay mounted.
 */
const panel = (label: string) => screen.getByRole('tabpanel', { name: label });
/**
 * An open MUI drawer hides the rest of the page from role queries, so the panels can be looked up
 * again only after it has left the document.
 */
const sheetGone = () => waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());

describe('TwoTabMarketplace', () => {
  it('lists each kind in its own tab, with filters of its own joined by one space', async () => {
    // A random word in both names lets the search match this run's businesses and no leftovers.
    const w = `zq${randomUUID().slice(0, 8)}`;
    await publicBusiness('distributor', `${w} Distributors`, { city: 'Lahore' });
    await publicBusiness('shop_owner', `${w} Kiryana Store`, { city: 'Lahore' });
    const user = userEvent.setup();
    renderOpened(<TwoTabMarketplace standalone {...supplierMarket} />);
    expect(await screen.findByText('Supplier Marketplace')).toBeInTheDocument();
    expect(screen.getByText('Distributors se maal lo, Shops ko becho')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Distributors', 'Shops']);
    // Both pages load at once, each for its own kind, 10 to a page.
    await waitFor(() => expect(asked).toHaveLength(2));
    // Sorted because the order of the two first requests is not what is being tested.
    expect(asked.map((a) => a.userType).sort()).toEqual(['distributor', 'shop_owner']);
    await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));

    const distributors = panel('Distributors');
    // Every keystroke starts a timer, but a timer searches only if its text is still the current
    // one, so quick typing does not search the partial words.
    await user.type(
      within(distributors).getByRole('searchbox', { name: 'Distributor dhundein...' }),
      w,
    );
    await waitFor(() =>
      expect(within(distributors).getAllByTestId('MarketShopCard')).toHaveLength(1),
    );
    expect(
      within(distributors).getByRole('button', { name: `${w} Distributors` }),
    ).toBeInTheDocument();

    await user.click(within(distributors).getByRole('button', { name: 'Filters' }));
    const sheet = await screen.findByTestId('ShopFilterSheet');
    expect(within(sheet).getByText('Filters')).toBeInTheDocument();
    expect(within(sheet).getByText('Min Rating')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Sab', '3★+', '4★+']);
    // The trailing space is deliberate: the request checked below must carry "Lahore" without it.
    await user.type(within(sheet).getByPlaceholderText('Sheher (Lahore, Karachi...)'), 'Lahore ');
    await user.click(within(sheet).getByRole('radio', { name: '4★+' }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply Karein' }));
    await sheetGone();
    // Whitespace is compared exactly, since normalizing would also accept the two-space joiner of
    // the single-list screen. The rating 4 reads "4.0" here.
    await waitFor(() =>
      expect(within(panel('Distributors')).getByTestId('FilterSummary-text')).toHaveTextContent(
        `Lahore • 4.0★+ • "${w}"`,
        { normalizeWhitespace: false },
      ),
    );
    // Applying the sheet keeps the search text and starts again from page 1.
    expect(asked.at(-1)).toEqual({
      search: w,
      category: null,
      city: 'Lahore',
      userType: 'distributor',
      minRating: 4,
      page: 1,
    });
    // A new business has no rating: the filter leaves nothing, and offers the way back.
    expect(
      await within(panel('Distributors')).findByText('Koi distributor nahi mila'),
    ).toBeInTheDocument();
    expect(
      within(panel('Distributors')).getByRole('button', { name: 'Filters Hataein' }),
    ).toBeInTheDocument();
    expect(within(panel('Distributors')).getByRole('button', { name: 'Filters' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The other tab kept its own state: no filters there.
    const shops = panel('Shops');
    // Checked before switching tabs, so the click cannot be what reset the state.
    expect(within(shops).queryByTestId('FilterSummary')).toBeNull();
    expect(within(shops).getByRole('searchbox', { name: 'Shop dhundein...' })).toHaveValue('');
    await user.click(screen.getByRole('tab', { name: 'Shops' }));
    expect(screen.getByRole('tab', { name: 'Shops' })).toHaveAttribute('aria-selected', 'true');
  });
});
