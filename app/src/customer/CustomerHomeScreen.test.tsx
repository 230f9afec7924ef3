/*
 * Drives the customer's home and its profile sheet as a user would, against the real service. Each
 * test gets a new `api` client, uses `kit` to put shops, balances and accounts into the service,
 * signs a customer in, and only then opens the home. That order matters, since the tabs load as
 * the screen opens and do not load again on a switch. Spies on `api` count requests while letting
 * them through. Shop names and phones are made different per run where other tests' data could get
 * in the way.
 */
import { screen, waitFor, within, configure } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImagePicker } from '../platform/images/imagePicker';
import type { ApiService, Shop } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit, uniquePhone } from '../test/realService';
import { CustomerHomeScreen } from './CustomerHomeScreen';

// Each wait covers a round trip to the real service on a machine that may be busy.
configure({ asyncUtilTimeout: 5000 });

/**
 * The same colours as #D32F2F and #388E3C, written the way computed styles report them.
 */
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(56, 142, 60)';

/**
 * Replaced before each test, so spies and the signed-in token do not pass from one test to the
 * next.
 */
let api: ApiService;
/**
 * The current customer's token, for `kit` calls, which take it as an argument; `api` is given its
 * own through `setToken`.
 */
let token: string;

/**
 * Signs a new customer up and in. With a phone, the account also has it saved and proven; without
 * one, it has no balances to show.
 */
async function signedInCustomer(phone?: string) {
  ({ token } = await kit.signUpCustomer({ name: 'Ayesha Khan' }));
  if (phone) {
    await kit.updateProfile(token, { phone });
    // Shops' balances are shown only for a phone the account has proven.
    await kit.verifyPhone(token, phone);
  }
  // Comes last and is awaited, so the home's first requests already go out as this customer.
  await api.setToken(token);
}

/**
 * A public shop of a fresh owner, rated 5 so that it is on the first page of every list the
 * other tests' shops share; its name starts with "0" to lead the shops rated alike.
 */
async function publicShop(name: string, category: string): Promise<Shop> {
  // The owner and the rater are separate new accounts, so that the rating comes from a customer
  // and not from the shop's owner.
  const { token: owner } = await kit.signUpOwner({ name: 'Owner' });
  const shop = await kit.openShop(owner, { name, category, is_public: true, accepts_orders: true });
  const { token: rater } = await kit.signUpCustomer();
  await kit.rateShop(rater, shop.id, 5);
  return shop;
}

/** A ledger account at a fresh shop for this phone, with the balance made by one entry. */
async function accountFor(phone: string, shopName: string, balance: number) {
  // A new owner per call, so two balances for one phone belong to two different shops.
  const { token: owner } = await kit.signUpOwner();
  const shop = await kit.openShop(owner, { name: shopName });
  const customer = await kit.addCustomer(owner, shop.id, { name: 'Ayesha', phone });
  // The sign picks the entry: 500 becomes an `udhaar` of 500, -200 a `payment` of 200. For 0 no
  // entry is made, and the account stands there settled.
  if (balance !== 0) {
    await kit.addEntry(owner, customer.id, {
      type: balance > 0 ? 'udhaar' : 'payment',
      amount: Math.abs(balance),
      date: '2026-12-01T10:00:00.000',
    });
  }
}

/**
 * Waits for the screen's frame alone. The profile and the tabs may still be loading, so tests use
 * `find` queries or `waitFor` for their content.
 */
async function openHome() {
  const user = userEvent.setup();
  renderScreen(<CustomerHomeScreen />);
  await screen.findByTestId('CustomerHomeScreen');
  return user;
}

/**
 * Looked up by test id because the tabs not chosen are hidden from the accessibility tree, where a
 * query by role would miss them.
 */
const pane = (name: string) => screen.getByTestId(`tab-${name}`);
/**
 * Eight characters of a random UUID, enough to tell this run's shops from others left in the
 * service.
 */
const unique = () => randomUUID().slice(0, 8);

beforeEach(() => {
  ({ api } = freshApi());
});
// Takes the spies off again after each test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CustomerHomeScreen', () => {
  it('shows the name, starts on the marketplace and keeps every tab as it was', async () => {
    await signedInCustomer();
    // Set before the home opens, so the calls made on opening are counted too.
    const followed = vi.spyOn(api, 'getFollowedShops');
    const orders = vi.spyOn(api, 'getMyOrders');
    const user = await openHome();
    expect(await screen.findByTestId('user-name')).toHaveTextContent('Ayesha Khan');
    expect(pane('Marketplace')).toBeVisible();
    // All four tabs load at once.
    await waitFor(() => expect(orders).toHaveBeenCalledTimes(1));
    // The "Shops" tab has not been opened yet, but its request has already gone out.
    expect(followed).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'Shops' }));
    const shops = pane('Shops');
    expect(shops).toBeVisible();
    // A category picked here is the state that has to survive the trip to another tab and back.
    await user.click(await within(shops).findByRole('button', { name: 'Bookstore' }));
    expect(within(shops).getByText('Bookstore category mein koi shop nahi')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Orders' }));
    expect(await within(pane('Orders')).findByText('Koi order nahi abhi tak')).toBeVisible();
    // The pane is still in the document, merely not visible; a tab that was unmounted would fail
    // in `getByTestId` instead.
    expect(pane('Shops')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Shops' }));
    expect(within(pane('Shops')).getByRole('button', { name: 'Bookstore' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Still one call each after going to "Shops", "Orders" and back: switching tabs asked for
    // nothing.
    expect(followed).toHaveBeenCalledTimes(1);
    expect(orders).toHaveBeenCalledTimes(1);
  });

  it('filters the loaded shops by category, letter case aside, and "Sab" shows them all', async () => {
    // One word for both shops, so that the test finds its own pair among whatever else the list
    // holds.
    const word = unique();
    // Odd letter case on purpose: the chip reads "Bakery", and the shop must match it all the
    // same.
    await publicShop(`0 Bakery ${word}`, 'bAKERY');
    await publicShop(`0 Dawa ${word}`, 'Pharmacy');
    await signedInCustomer();
    const discover = vi.spyOn(api, 'discoverShops');
    const user = await openHome();
    await user.click(screen.getByRole('button', { name: 'Shops' }));
    const shops = pane('Shops');
    await within(shops).findByRole('button', { name: `0 Bakery ${word}` });
    expect(within(shops).getByRole('button', { name: `0 Dawa ${word}` })).toBeInTheDocument();
    // No followed shops: no strip.
    expect(within(shops).queryByText('Aapki Shops')).toBeNull();

    // The chip's name is exactly "Bakery"; the shop's longer name does not match it, as a string
    // name is compared whole.
    await user.click(within(shops).getByRole('button', { name: 'Bakery' }));
    expect(within(shops).getByRole('button', { name: `0 Bakery ${word}` })).toBeInTheDocument();
    expect(within(shops).queryByRole('button', { name: `0 Dawa ${word}` })).toBeNull();

    // A second press on the chosen chip clears the filter, which puts "Sab" back on.
    await user.click(within(shops).getByRole('button', { name: 'Bakery' }));
    expect(within(shops).getByRole('button', { name: 'Sab' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(shops).getByRole('button', { name: `0 Dawa ${word}` })).toBeInTheDocument();
    // The filter runs on the loaded page: nothing was asked again.
    expect(discover).toHaveBeenCalledTimes(1);
  });

  it('shows the followed shops in "Aapki Shops"', async () => {
    const shop = await publicShop(`0 Followed ${unique()}`, 'Dairy');
    await signedInCustomer();
    // The account is new and follows nothing, so one toggle follows the shop. It runs before the
    // home opens, since the followed shops are loaded then.
    await api.toggleFollow(shop.id);
    const user = await openHome();
    await user.click(screen.getByRole('button', { name: 'Shops' }));
    const strip = await within(pane('Shops')).findByRole('list', { name: 'Aapki Shops' });
    expect(within(strip).getByRole('button', { name: shop.name })).toBeInTheDocument();
  });

  // Each row gives the balances, the total, its colour and the state of each shop. 500 - 200 = 300
  // is owed by the customer and red; -500 + 200 = -300 is owed to them and shows as "Rs. 300" in
  // green. The amount drops its sign, so colour and state carry the direction.
  it.each<[string, number[], string, string, string[]]>([
    ['owing overall', [500, -200], 'Rs. 300', RED, ['Dena baki', 'Wapas milega']],
    ['owed overall', [-500, 200], 'Rs. 300', GREEN, ['Wapas milega', 'Dena baki']],
    ['settled', [0], 'Rs. 0', GREEN, ['Barabar']],
  ])('totals the balances (%s)', async (_label, balances, total, colour, states) => {
    // "0300" and seven random digits, padded with zeros: 42 becomes 03000000042. A phone used
    // before would bring in other shops' balances and spoil the total.
    const phone = `0300${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    // One after the other, so the shops are made in the order of the balances, which is also the
    // order of the expected states.
    for (const [i, balance] of balances.entries()) await accountFor(phone, `Shop ${i}`, balance);
    await signedInCustomer(phone);
    const user = await openHome();
    await user.click(screen.getByRole('button', { name: 'Udhaar' }));
    const card = await within(pane('Udhaar')).findByTestId('udhaar-total');
    expect(card).toHaveTextContent(`Total Udhaar${total}`);
    // The card gives its colour as a hex value in an attribute, so the `rgb` constant is turned
    // into its hex twin here.
    expect(card).toHaveAttribute('data-colour', colour === RED ? '#D32F2F' : '#388E3C');
    const rows = within(pane('Udhaar')).getAllByTestId('udhaar-row');
    // Takes the third element with text in each row, which holds the state. Adding a text before
    // it in the row would shift this index.
    expect(rows.map((r) => within(r).getAllByText(/./)[2]?.textContent)).toEqual(states);
    // Of the three cases only the settled one has a single shop; there the row's own amount is
    // checked for green as well.
    if (balances.length === 1) {
      const amount = within(rows[0] as HTMLElement).getByText('Rs. 0');
      expect(getComputedStyle(amount).color).toBe(GREEN);
    }
  });

  it('offers to prove an unproven phone, and shows its balances once proven', async () => {
    const phone = uniquePhone();
    // The debt exists before the customer signs up; the phone number is the link between the two.
    await accountFor(phone, 'Karim Kiryana', 750);
    // Done by hand instead of through `signedInCustomer`, which would also prove the phone.
    ({ token } = await kit.signUpCustomer({ name: 'Ayesha Khan' }));
    await kit.updateProfile(token, { phone });
    await api.setToken(token);
    const user = await openHome();
    await user.click(screen.getByRole('button', { name: 'Udhaar' }));
    const udhaar = pane('Udhaar');
    await within(udhaar).findByText(
      'Dukaanon ka udhaar sirf verified phone number par dikhta hai.',
    );
    // The shop has 750 on record for this number, yet nothing of it shows while the phone is
    // unproven.
    expect(within(udhaar).getByText('Koi udhaar record nahi')).toBeInTheDocument();

    await user.click(within(udhaar).getByRole('button', { name: 'Verify Karein' }));
    const sheet = await screen.findByTestId('PhoneVerifySheet');
    // The code is sent while the sheet is open, so the test polls until the service has one for
    // this phone.
    await waitFor(async () => expect(await kit.lastSmsCode(phone)).not.toBeNull());
    // The wait above has already seen a code; the empty string is there to satisfy the type.
    await user.type(within(sheet).getByLabelText('Code'), (await kit.lastSmsCode(phone)) ?? '');
    // The tab's offer has a button with the same words, so the search is kept inside the sheet.
    await user.click(within(sheet).getByRole('button', { name: 'Verify Karein' }));

    // The balance appears in the pane that was already open, which shows that the tab loads again
    // once the phone is proven.
    expect(await within(udhaar).findByTestId('udhaar-total')).toHaveTextContent('Rs. 750');
    expect(within(udhaar).getByText('Karim Kiryana')).toBeInTheDocument();
    expect(within(udhaar).queryByTestId('phone-verify-offer')).toBeNull();
  });

  it('says how to see balances when there are none', async () => {
    // No phone is given, so no shop can have a balance for this customer.
    await signedInCustomer();
    const user = await openHome();
    await user.click(screen.getByRole('button', { name: 'Udhaar' }));
    expect(await within(pane('Udhaar')).findByText('Koi udhaar record nahi')).toBeVisible();
    expect(
      within(pane('Udhaar')).getByText(
        'Wahi phone number use karein jo dukaan dar ne save kiya ho',
      ),
    ).toBeVisible();
  });
});

describe('CustomerProfileSheet', () => {
  const openSheet = async () => {
    const user = await openHome();
    // The sheet gets the user as it is when the button is pressed. Opened before the profile has
    // loaded, it would start with empty fields.
    await screen.findByTestId('user-name');
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    return { user, sheet: await screen.findByTestId('CustomerProfileSheet') };
  };

  it('saves the trimmed name and phone, reloads the name and says so', async () => {
    await signedInCustomer();
    const { user, sheet } = await openSheet();
    expect(within(sheet).getByText('Referral Code')).toBeInTheDocument();
    expect(await within(sheet).findByText('Qarvo v0.0.0-test')).toBeInTheDocument();
    const name = within(sheet).getByLabelText('Naam');
    // Typing adds to what a field holds, so the loaded name is cleared first. The phone field
    // starts empty and needs no clearing.
    await user.clear(name);
    await user.type(name, '  Ayesha Bibi  ');
    await user.type(within(sheet).getByLabelText('Phone'), ' 0301-7654321 ');
    await user.click(within(sheet).getByRole('button', { name: 'Save Karein' }));
    expect(await screen.findByText('Profile update ho gayi!')).toBeInTheDocument();
    // The name in the bar behind the sheet changes too, so saving has made the home load the
    // profile again.
    await waitFor(() => expect(screen.getByTestId('user-name')).toHaveTextContent('Ayesha Bibi'));
    // Read back from the service, to check what was stored and not just what is displayed. The
    // outer spaces are gone; the dash inside the phone stays.
    const { user: saved } = await api.getProfile();
    expect([saved.name, saved.phone]).toEqual(['Ayesha Bibi', '0301-7654321']);
  });

  it('shows a picked photo at once and keeps it when the upload fails', async () => {
    await signedInCustomer();
    // Plain text labelled as a JPEG: the picker accepts it, and the upload is what fails.
    const picker = vi.fn(() =>
      Promise.resolve(new Blob(['not a picture'], { type: 'image/jpeg' })),
    );
    setImagePicker(picker);
    const { user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('button', { name: 'Photo change karein' }));
    await user.click(await screen.findByRole('button', { name: 'Gallery' }));
    // The sheet asks for a reduced picture: at most 800 wide, at quality 75.
    expect(picker).toHaveBeenCalledWith('gallery', { maxWidth: 800, quality: 75 });
    const avatar = within(sheet).getByTestId('profile-avatar');
    // A `data:` address means the picture comes from the picked file itself and not from the
    // service.
    await waitFor(() =>
      expect(avatar.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/jpeg/),
    );
    // Waits for the upload to end. Checked earlier, the picture below would prove nothing about
    // what a failure does to it.
    await waitFor(() => expect(within(sheet).queryByLabelText('Uploading')).toBeNull());
    expect(avatar.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/jpeg/);
    // The service has no picture, so what the avatar shows is the local copy. `?? null` lets a
    // missing field and a null one both pass.
    expect((await api.getProfile()).user.profile_image_url ?? null).toBeNull();
  });
});
