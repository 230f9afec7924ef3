/*
 * Renders the brand, supplier and distributor homes and checks what their users see. The first
 * suite answers the profile and shop requests from a recording server, so a test can choose the
 * exact fields, even malformed ones. The second signs up a supplier and opens a shop through the
 * service kit, so that a setting saved on screen can be read back from the service. Shops load
 * after the first render, so tests wait for the portal's dashboard before reading warnings, rows
 * or chips.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService, Shop } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { BrandHomeScreen } from './BrandHomeScreen';
import { DistributorHomeScreen } from './DistributorHomeScreen';
import { SupplierHomeScreen } from './SupplierHomeScreen';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Gives an empty list when there is no alert, so "no warning" is compared in the same way as a
 * list of lines. The heading and the closing line are paragraphs too and count as entries.
 */
const warningLines = () => {
  const box = screen.queryByRole('alert');
  return box ? Array.from(box.querySelectorAll('p')).map((p) => p.textContent) : [];
};
/**
 * getAllByTestId throws when nothing matches, so rows and chips can be used only where at least
 * one is expected.
 */
const rows = () => screen.getAllByTestId('info-row').map((r) => r.textContent);
const chips = () => screen.getAllByTestId('status-chip').map((c) => c.textContent);
const sections = () => screen.getByRole('navigation', { name: 'Sections' });
const tabButton = (label: string) => within(sections()).getByRole('button', { name: label });
/**
 * A label such as "Shop Settings" is on both a bar button and a dashboard tile, so each lookup
 * stays inside its own region.
 */
const barButton = (label: string) =>
  within(screen.getByTestId('home-bar')).getByRole('button', { name: label });

describe('business homes: what they show', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    // Each test starts with a fresh API aimed at the recording server and a default profile. A
    // test that needs another profile registers the same path again before rendering.
    freshApi(`${server.url}/api`);
    server.on('GET', '/api/profile', { json: { user: { name: 'Bilal', referral_code: 'AB12' } } });
  });

  // The endpoint answers with a list, so a single shop is wrapped in one. Partial lets a test
  // leave out fields to see how the home copes without them.
  const withShop = (shop: Partial<Shop> | Partial<Shop>[]) =>
    server.on('GET', '/api/my-shops', { json: Array.isArray(shop) ? shop : [shop] });

  // Only a literal true counts as on: 1 and 'true' bring the same two warnings as undefined and
  // null.
  it.each([
    [true, true, []],
    [true, false, ['Setup Incomplete', '• Bulk orders off hain']],
    [
      false,
      true,
      ['Setup Incomplete', '• Brand listing public nahi — distributors dhundh nahi saktay'],
    ],
    [
      1,
      'true',
      [
        'Setup Incomplete',
        '• Brand listing public nahi — distributors dhundh nahi saktay',
        '• Bulk orders off hain',
      ],
    ],
    [
      undefined,
      null,
      [
        'Setup Incomplete',
        '• Brand listing public nahi — distributors dhundh nahi saktay',
        '• Bulk orders off hain',
      ],
    ],
  ])('brand: public %j, orders %j', async (isPublic, orders, lines) => {
    // The casts let the deliberately wrong values past the type checker; the server sends them as
    // they are.
    withShop({
      id: 7,
      name: 'Mehran',
      is_public: isPublic as boolean,
      accepts_orders: orders as boolean,
    });
    renderScreen(<BrandHomeScreen />);
    await screen.findByTestId('dashboard-brand');
    // The brand's list ends with its last problem; the supplier and distributor lists below end
    // with a line pointing to the settings.
    expect(warningLines()).toEqual(lines);
    // The chips follow the same strict rule as the warnings, so the two cannot disagree about a
    // value like 1.
    expect(chips()).toEqual([
      isPublic === true ? 'Listed' : 'Unlisted',
      orders === true ? 'Orders: ON' : 'Orders: OFF',
    ]);
  });

  it('supplier and distributor warnings close with their own line', async () => {
    withShop({ id: 7, name: 'A', is_public: false, accepts_orders: false });
    renderScreen(<SupplierHomeScreen />);
    await screen.findByTestId('dashboard-supplier');
    expect(warningLines()).toEqual([
      'Setup Incomplete',
      '• Shop public nahi hai — customers dhundh nahi saktay',
      '• Online orders off hain',
      'Shop Settings se enable karein',
    ]);
  });

  it('the distributor: its words, tabs, and a warning closing line', async () => {
    // Public is on and orders are off, so just one of the two possible problems may be listed.
    withShop({ id: 7, name: 'Sultan', city: 'Multan', is_public: true, accepts_orders: false });
    renderScreen(<DistributorHomeScreen />);
    await screen.findByTestId('dashboard-distributor');
    expect(warningLines()).toEqual([
      'Setup Incomplete',
      '• Online orders off hain',
      'Settings se enable karein',
    ]);
    expect(screen.getByText('Mera Distribution Network')).toBeInTheDocument();
    // The shop has no category, area or phone, and none of them leaves an empty row behind.
    expect(rows()).toEqual(['Sultan', 'Multan']);
    expect(chips()).toEqual(['Visible', 'Orders: OFF']);
    // Comparing the whole list fixes the order of the tabs as well as their names.
    expect(
      within(sections())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Dashboard', 'Catalog', 'Orders', 'Brands']);
    expect(barButton('Settings')).toBeInTheDocument();
    const tiles = within(screen.getByTestId('dashboard-distributor')).getAllByRole('button');
    expect(tiles.map((b) => b.textContent)).toEqual([
      'Catalog Manage',
      'Incoming Orders',
      'Settings',
      'Brand Dhundein',
    ]);
  });

  // Area and city share one row, joined as "Gulberg, Lahore", while an address and a city take a
  // row each. With no place at all the row is left out, not shown empty.
  it.each([
    [{ area: 'Gulberg' }, ['Shop A', 'Kiryana', 'Gulberg', '0300-1']],
    [{ area: 'Gulberg', city: 'Lahore' }, ['Shop A', 'Kiryana', 'Gulberg, Lahore', '0300-1']],
    [
      { address: 'Main Bazar', city: 'Lahore' },
      ['Shop A', 'Kiryana', 'Main Bazar', 'Lahore', '0300-1'],
    ],
    [{}, ['Shop A', 'Kiryana', '0300-1']],
  ])('supplier card rows with %j', async (place, expected) => {
    withShop({ id: 7, name: 'Shop A', category: 'Kiryana', phone: '0300-1', ...place });
    renderScreen(<SupplierHomeScreen />);
    await screen.findByTestId('dashboard-supplier');
    expect(rows()).toEqual(expected);
  });

  it('a business without a name shows the portal name in the bar and an empty name row', async () => {
    withShop({ id: 7, is_public: true, accepts_orders: true });
    renderScreen(<BrandHomeScreen />);
    await screen.findByTestId('dashboard-brand');
    // getByText fails on more than one match, so the fallback name may appear only once; the
    // card's name row must stay empty instead of repeating it.
    expect(screen.getByText('My Brand')).toBeInTheDocument();
    expect(rows()[0]).toBe('');
    expect(screen.getByText('Brand / Manufacturer')).toBeInTheDocument();
    expect(screen.getByText('Supply chain ka top level')).toBeInTheDocument();
  });

  it('two businesses: the first one listed is the one shown', async () => {
    withShop([
      { id: 3, name: 'Pehli', is_public: true, accepts_orders: true },
      { id: 4, name: 'Doosri', is_public: true, accepts_orders: true },
    ]);
    renderScreen(<BrandHomeScreen />);
    await screen.findByTestId('dashboard-brand');
    // The name may be on screen more than once, for instance in the bar and on the card, so
    // getByText could fail here.
    expect(screen.getAllByText('Pehli').length).toBeGreaterThan(0);
    expect(screen.queryByText('Doosri')).not.toBeInTheDocument();
  });

  it('a failed first load shows the onboarding', async () => {
    // The failed request must not leave the home waiting: the registration onboarding appears
    // where the dashboard would have been.
    server.on('GET', '/api/my-shops', { status: 500, json: { message: 'x' } });
    renderScreen(<BrandHomeScreen />);
    expect(await screen.findByText('Apni Brand Register Karein')).toBeInTheDocument();
  });

  it("the brand's profile sheet shares the referral text with the join link", async () => {
    const shared: ShareData[] = [];
    // The stub records what would be shared. It has to be configurable, or the delete in the
    // finally block would fail and leave it in place for later tests.
    Object.defineProperty(navigator, 'share', {
      value: vi.fn(async (data: ShareData) => void shared.push(data)),
      configurable: true,
    });
    try {
      withShop({ id: 7, name: 'Mehran', is_public: true, accepts_orders: true });
      const user = userEvent.setup();
      renderScreen(<BrandHomeScreen />);
      await screen.findByTestId('dashboard-brand');
      await user.click(barButton('Profile'));
      const sheet = await screen.findByTestId('profile-sheet-brand');
      // The letter is the initial of the profile's name, Bilal.
      expect(within(sheet).getByText('B')).toBeInTheDocument();
      expect(within(sheet).getByText('Bilal')).toBeInTheDocument();
      expect(within(sheet).getByText('Brand / Manufacturer')).toBeInTheDocument();
      expect(within(sheet).getByTestId('referral-code')).toHaveTextContent('AB12');
      await user.click(within(sheet).getByRole('button', { name: 'Share' }));
      // The share follows the click asynchronously, so the test waits for the record before
      // reading it.
      await waitFor(() => expect(shared).toHaveLength(1));
      // The code appears twice, inside the join link and on its own line, and the link starts with
      // the page's own origin.
      expect(shared[0]?.text).toBe(
        `Qarvo pe hamari brand dekho!\n${location.origin}/join/AB12\nCode: AB12`,
      );
    } finally {
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  it('without a referral code the sheet has no code and no share button', async () => {
    // Replaces the default profile with one that has an empty name and no referral code.
    server.on('GET', '/api/profile', { json: { user: { name: '' } } });
    withShop({ id: 7, name: 'Ali', is_public: true, accepts_orders: true });
    const user = userEvent.setup();
    renderScreen(<SupplierHomeScreen />);
    await screen.findByTestId('dashboard-supplier');
    await user.click(barButton('Profile'));
    const sheet = await screen.findByTestId('profile-sheet-supplier');
    // With no profile name the letter is S, not the A of the shop's name, Ali.
    expect(within(sheet).getByText('S')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    expect(within(sheet).queryByText('Referral Code')).not.toBeInTheDocument();
  });

  it('brand analytics tab says what is coming', async () => {
    withShop({ id: 7, name: 'Mehran', is_public: true, accepts_orders: true });
    const user = userEvent.setup();
    renderScreen(<BrandHomeScreen />);
    await screen.findByTestId('dashboard-brand');
    await user.click(tabButton('Analytics'));
    const tab = screen.getByTestId('BrandAnalyticsTab');
    // Visibility is the real test of the switch: tabs stay in the document while hidden, so
    // finding the element would not prove that it is selected.
    expect(tab).toBeVisible();
    expect(within(tab).getByText('Brand Analytics')).toBeInTheDocument();
    expect(tab).toHaveTextContent(
      'Sales trends, distributor performanceaur market reach — coming soon',
    );
  });
});

describe('business homes against the service', () => {
  let api: ApiService;
  let token: string;
  // The order matters: the account must exist before its shop can be opened, and the token is
  // handed to the API so that the home starts signed in. The shop begins public and accepting
  // orders, so it has no warnings.
  beforeEach(async () => {
    ({ api } = freshApi());
    ({ token } = await kit.signUp({ user_type: 'supplier', name: 'Ahmed' }));
    await kit.openShop(token, { name: 'Ahmed Wholesale', is_public: true, accepts_orders: true });
    await api.setToken(token);
  });

  async function openHome(): Promise<User> {
    const user = userEvent.setup();
    renderScreen(<SupplierHomeScreen />);
    await screen.findByTestId('dashboard-supplier');
    return user;
  }

  // Works from either way into the settings, because it first waits for that screen. Orders start
  // on, so one click turns them off. It returns only when the screen has gone, so that callers
  // read the home again.
  async function switchOrdersOff(user: User) {
    await screen.findByTestId('ShopSettingsScreen');
    await user.click(screen.getByRole('switch', { name: /Online Orders Accept Karein/ }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('ShopSettingsScreen')).toBeNull());
  }

  it('settings saved from the app bar show at once', async () => {
    const user = await openHome();
    // Sets the baseline, so that the warning found later must come from the change made in this
    // test.
    expect(warningLines()).toEqual([]);
    expect(await screen.findByRole('group', { name: 'Dashboard' })).toBeInTheDocument();
    await user.click(barButton('Shop Settings'));
    await switchOrdersOff(user);
    expect(warningLines()).toEqual([
      'Setup Incomplete',
      '• Online orders off hain',
      'Shop Settings se enable karein',
    ]);
    expect(chips()).toEqual(['Public', 'Orders: OFF']);
    // Asks the service itself, which shows that the change was saved and not merely drawn.
    expect((await kit.shopsOf(token))[0]?.accepts_orders).toBe(false);
  });

  it('settings saved from the tile show only after "Stats Refresh"', async () => {
    const user = await openHome();
    const tile = (label: string) =>
      within(screen.getByTestId('dashboard-supplier')).getByRole('button', { name: label });
    await user.click(tile('Shop Settings'));
    await switchOrdersOff(user);
    // The saved change is not on the home yet: opened from the tile, the settings do not make it
    // reload. If that changes, this expectation fails first.
    expect(warningLines()).toEqual([]);
    await user.click(tile('Stats Refresh'));
    // The reload takes a request, so the warning is waited for.
    await waitFor(() => expect(warningLines()).toContain('• Online orders off hain'));
  });

  it('tabs are made together, kept alive, and the catalogue has no back arrow', async () => {
    const user = await openHome();
    await user.click(tabButton('Catalog'));
    const catalogue = await screen.findByTestId('ProductsManageScreen');
    expect(within(catalogue).queryByRole('button', { name: 'Back' })).toBeNull();
    const search = within(catalogue).getByRole('searchbox');
    // The typed word marks the tab's state: it survives only if the screen stays mounted while
    // another tab is shown.
    await user.type(search, 'chai');
    await user.click(tabButton('Dashboard'));
    // This checks the element found earlier, which is now hidden. The search box is then looked up
    // afresh, and its text shows that the state was kept.
    expect(catalogue).not.toBeVisible();
    await user.click(tabButton('Catalog'));
    expect(within(screen.getByTestId('ProductsManageScreen')).getByRole('searchbox')).toHaveValue(
      'chai',
    );
    await user.click(tabButton('Orders'));
    expect(await screen.findByText('Orders — Ahmed Wholesale')).toBeVisible();
  });

  it('the sheet opens the password change, and signs out to the sign-in screen', async () => {
    const user = await openHome();
    await user.click(barButton('Profile'));
    await user.click(await screen.findByRole('button', { name: 'Password Change Karein' }));
    expect(await screen.findByTestId('PasswordChangeScreen')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Waits until the password screen has gone before the profile sheet is opened a second time.
    await waitFor(() => expect(screen.queryByTestId('PasswordChangeScreen')).toBeNull());

    await user.click(barButton('Profile'));
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('button', { name: 'Login Karein' })).toBeInTheDocument();
    // Reaching the sign-in screen is not enough: the stored token must be gone as well, or the
    // next launch would find a session.
    expect(await api.loadToken()).toBeNull();
  });
});
