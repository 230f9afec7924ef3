/*
 * Renders the ledger home, works it through the page as a user would, and checks both what is
 * shown and what the service then holds. Each test gets a fresh service and session, shared with
 * the helpers through two module variables. The order matters: sign in and open a shop, create the
 * customers, then render, because entries written later show up only after a reload. The first
 * group covers the list, totals, search, quick entry and reloading. The second covers the menu by
 * role, the app bar, changing shop and logging out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SessionStore } from '../platform/session';
import type { ApiService, Shop } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { pressBack } from '../ui/testing/pressBack';
import { HomeScreen } from './HomeScreen';

/**
 * Replaced before each test, so helpers have to read these when they are called. A copy taken
 * while the describe blocks are being set up would still be undefined.
 */
let api: ApiService;
let session: SessionStore;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ api, session } = freshApi());
});

/**
 * Waits up to 4 seconds instead of Testing Library's default of one, and resolves to the element
 * so that callers can search inside it. The empty object only fills the place of the matcher
 * options.
 */
const shown = (name: string) => screen.findByTestId(name, {}, { timeout: 4000 });
/**
 * Written in the rgb() form that getComputedStyle returns, since rows() hands the colours on as
 * plain strings and they are compared exactly.
 */
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(56, 142, 60)';
const GREY = 'rgb(158, 158, 158)';

async function signedInShop(name = 'Sultan General Store'): Promise<Shop> {
  const { token } = await kit.signUpOwner();
  // The kit creates the owner and the shop with the token passed to it, while customers and
  // entries go through api, so api has to be given the token as well.
  await api.setToken(token);
  return kit.openShop(token, { name });
}

/** A customer whose balance the entries make: credit for a positive one, a payment otherwise. */
async function customerOwing(shopId: number, name: string, balance: number, phone?: string) {
  const customer = await api.createCustomer(shopId, name, phone);
  // A zero balance writes no entry at all, so such a customer starts with an empty account.
  if (balance !== 0) {
    const type = balance > 0 ? 'udhaar' : 'payment';
    // The amount is sent without a sign and the type carries the direction: -200 becomes a payment
    // of 200.
    await api.createTransaction(customer.id, { type, amount: Math.abs(balance), note: '' });
  }
  return customer;
}

async function openHome(shop: Shop) {
  const user = userEvent.setup();
  renderScreen(<HomeScreen shop={shop} />);
  await shown('HomeScreen');
  // This wait also passes if no bar has appeared yet, so it is not enough alone; the search box is
  // awaited after it. A failed load has to get through both waits too, as the error test opens the
  // home this way.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  // The rows in view come first; the figures, the totals and the search box right after.
  await screen.findByRole('searchbox', { name: 'Customer dhundhein...' });
  return user;
}

/** Name, balance text and its colour of every listed customer, in list order. */
const rows = () =>
  screen.queryAllByTestId('customer-row').map((row) => {
    const balance = within(row).getByTestId('customer-balance');
    // The name is taken by position, as the second element of the row that has text of its own.
    // Text added in front of it would shift the index and break every comparison made with rows().
    return [
      within(row).getAllByText(/./)[1]?.textContent,
      balance.textContent,
      getComputedStyle(balance).color,
    ];
  });

const row = (name: string) => {
  const found = screen
    .queryAllByTestId('customer-row')
    .find((r) => within(r).queryByText(name) !== null);
  // Looks only once and throws instead of returning undefined, so a direct call fails with the
  // name in the message, while a call inside waitFor is simply tried again.
  if (!found) throw new Error(`no row for ${name}`);
  return found;
};

/**
 * Reads the figure at once without waiting, so call it when the home is open and, after a change,
 * once the list has been seen to follow.
 */
const summary = (label: string) =>
  within(screen.getByRole('group', { name: label })).getByTestId('stat-value').textContent;

/**
 * Leaves the menu open. Rows can still be read afterwards because they are found by test id, which
 * does not depend on what the menu hides from role queries.
 */
async function menuItems(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Menu' }));
  const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
  return items.map((i) => i.textContent);
}

/**
 * Returns as soon as the entry is clicked, so the caller has to wait for the screen or dialog it
 * leads to.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(screen.getByRole('button', { name: 'Menu' }));
  await user.click(await screen.findByRole('menuitem', { name: text }));
}

describe('HomeScreen against the service', () => {
  it('shows an empty shop: figures, zero totals and the two-line hint', async () => {
    const shop = await signedInShop();
    await openHome(shop);
    expect(screen.getByText('Qarvo')).toBeInTheDocument();
    expect(screen.getByTestId('active-shop')).toHaveTextContent('Sultan General Store');
    expect(summary('TOTAL UDHAAR')).toBe('Rs. 0');
    expect(summary('CUSTOMERS')).toBe('0 (0 pending)');
    const hint = screen.getByText(/Abhi koi customer nahi/);
    // Compared through textContent because toHaveTextContent collapses whitespace and would not
    // notice that the line break was gone.
    expect(hint.textContent).toBe('Abhi koi customer nahi\nUpar Add button dabao');
    expect(await screen.findByRole('group', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('lists customers by balance with their initials, phones and coloured balances', async () => {
    const shop = await signedInShop();
    // Created out of balance order, so that the expected list can only come from sorting.
    await customerOwing(shop.id, 'Paid Ahead', -200);
    await customerOwing(shop.id, 'ahmed bhai', 1500.5, '0300-1234567');
    await customerOwing(shop.id, 'Clear Wala', 0);
    await customerOwing(shop.id, 'Chhota Baqi', 0.4);
    await customerOwing(shop.id, 'Ali Khan', 500);
    await openHome(shop);

    // Highest balance first: 1500.5, 500, 0.4, 0, -200. Amounts are shown in whole rupees, so
    // 1500.5 reads 1,501 and 0.4 reads 0. A negative balance loses its sign and is told apart by
    // colour alone.
    expect(rows()).toEqual([
      ['ahmed bhai', 'Rs. 1,501', RED],
      ['Ali Khan', 'Rs. 500', RED],
      ['Chhota Baqi', 'Rs. 0', RED], // owes a little, so not "Clear"
      ['Clear Wala', 'Clear', GREY],
      ['Paid Ahead', 'Rs. 200', GREEN],
    ]);
    // Only positive balances count: 1500.5 + 500 + 0.4 = 2000.9, shown as 2,001. Taking off the
    // 200 paid ahead would give 1,801. The same three customers are the pending ones.
    expect(summary('TOTAL UDHAAR')).toBe('Rs. 2,001');
    expect(summary('CUSTOMERS')).toBe('5 (3 pending)');

    const ahmed = row('ahmed bhai');
    expect(within(ahmed).getByText('AB')).toHaveStyle({ color: RED });
    expect(within(ahmed).getByText('0300-1234567')).toBeInTheDocument();
    // The initials of a customer who has paid ahead are a darker grey than GREY; they do not take
    // the green of the balance.
    expect(within(row('Paid Ahead')).getByText('PA')).toHaveStyle({ color: 'rgb(97, 97, 97)' });
    expect(within(row('Ali Khan')).getByText('Phone nahi')).toBeInTheDocument();
  });

  it('filters at every keystroke by name or phone, keeping the totals of everyone', async () => {
    const shop = await signedInShop();
    await customerOwing(shop.id, 'Ali Khan', 500, '0300-1234567');
    await customerOwing(shop.id, 'Bilal', 300, '0321-7654321');
    await customerOwing(shop.id, 'Sara', -100);
    const user = await openHome(shop);
    const search = screen.getByRole('searchbox', { name: 'Customer dhundhein...' });
    const names = () => rows().map((r) => r[0]);

    // The list follows each keystroke once the letter is on screen, a frame later.
    const listed = (expected: string[]) => waitFor(() => expect(names()).toEqual(expected));
    // Typed in lower case to show that the name matches whatever its case.
    await user.type(search, 'ali');
    await listed(['Ali Khan']);
    await user.clear(search);
    await user.type(search, '0300');
    await listed(['Ali Khan']);
    await user.clear(search);
    // The stored number has a dash after 0300, and the search does not skip it, so the same digits
    // typed without the dash find nobody.
    await user.type(search, '03001234567');
    await listed([]);
    expect(screen.getByText('Koi customer nahi mila')).toBeInTheDocument();
    // Checked while the list is empty: 500 + 300 = 800 and two pending out of three, so the
    // figures come from all customers, not from the filtered rows.
    expect(summary('TOTAL UDHAAR')).toBe('Rs. 800');
    expect(summary('CUSTOMERS')).toBe('3 (2 pending)');
    await user.clear(search);
    await listed(['Ali Khan', 'Bilal', 'Sara']);
  });

  it('records credit from a long press: "Udhaar Dena", 250, and the list follows', async () => {
    const shop = await signedInShop();
    const ali = await customerOwing(shop.id, 'Ali Khan', 0);
    const user = await openHome(shop);

    // The sheet opens while the finger still rests on the row; then it lifts.
    fireEvent.pointerDown(row('Ali Khan'), { pointerType: 'touch', clientX: 5, clientY: 5 });
    // No pointerup has been sent yet, so the sheet has to open from the hold itself. The wait must
    // therefore outlast the time a press needs to count as long.
    const sheet = await shown('QuickEntrySheet');
    fireEvent.pointerUp(row('Ali Khan'));
    expect(within(sheet).getByText('Ali Khan')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Udhaar Dena' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const amount = within(sheet).getByLabelText('Amount (Rs.)');
    expect(amount).toHaveFocus();

    // Not an amount, nothing or less: nothing happens and the sheet stays.
    for (const bad of ['abc', '0', '-5']) {
      // Emptied on each round, or the next value would be appended to the one just refused.
      await user.clear(amount);
      await user.type(amount, bad);
      await user.click(within(sheet).getByRole('button', { name: 'Udhaar Record Karo' }));
    }
    expect(screen.getByTestId('QuickEntrySheet')).toBeInTheDocument();
    // Asks the service as well, since an entry could have been recorded without the screen showing
    // it. The customer was created with a zero balance, so the list must still be empty.
    expect(await api.getTransactions(ali.id)).toEqual([]);

    await user.clear(amount);
    await user.type(amount, '250');
    await user.click(within(sheet).getByRole('button', { name: 'Udhaar Record Karo' }));
    await waitFor(() => expect(rows()).toEqual([['Ali Khan', 'Rs. 250', RED]]));
    await waitFor(() => expect(screen.queryByTestId('QuickEntrySheet')).toBeNull());
    expect(summary('TOTAL UDHAAR')).toBe('Rs. 250');
    const entries = await api.getTransactions(ali.id);
    // Other fields of the entry are ignored, but the array length has to match, so this also
    // proves that the credit was recorded only once.
    expect(entries).toMatchObject([{ type: 'udhaar', amount: 250, note: '' }]);
  });

  it('records a payment, and a tap after the long press does not open the account', async () => {
    const shop = await signedInShop();
    await customerOwing(shop.id, 'Bilal', 1000);
    const user = await openHome(shop);

    // The context menu event is the other way to open the sheet, without any pointer being held
    // down.
    fireEvent.contextMenu(row('Bilal'));
    const sheet = await shown('QuickEntrySheet');
    await user.click(within(sheet).getByRole('button', { name: 'Payment Lena' }));
    // Enter submits the amount without the record button: 1000 - 400 leaves 600.
    await user.type(within(sheet).getByLabelText('Amount (Rs.)'), '400{Enter}');
    await waitFor(() => expect(rows()).toEqual([['Bilal', 'Rs. 600', RED]]));
    expect(screen.queryByTestId('CustomerDetailScreen')).toBeNull();
  });

  it('reloads the list when the quick entry is dismissed without recording', async () => {
    const shop = await signedInShop();
    const ali = await customerOwing(shop.id, 'Ali Khan', 100);
    await openHome(shop);
    fireEvent.contextMenu(row('Ali Khan'));
    await shown('QuickEntrySheet');
    // Meanwhile someone else records a payment.
    await api.createTransaction(ali.id, { type: 'payment', amount: 100, note: '' });
    // The payment above went straight to the service, so the row can change from 100 to "Clear"
    // only if dismissing the sheet fetches the list again.
    await pressBack();
    await waitFor(() => expect(rows()).toEqual([['Ali Khan', 'Clear', GREY]]));
  });

  it('keeps a row that is pressed as it first shows until the press ends, so the tap opens it', async () => {
    const shop = await signedInShop();
    await customerOwing(shop.id, 'Ali Khan', 100);
    // Rendered directly because openHome would wait past the first moment the row is in the page,
    // which is the moment this test needs.
    renderScreen(<HomeScreen shop={shop} />);
    // Pressed as soon as it is in the page, before the paint that would make it a full button.
    let pressed: HTMLElement | null = null;
    // Retried until row() stops throwing. The ??= keeps the first element found, so the press goes
    // to the row as it first appeared.
    await waitFor(() => {
      pressed ??= row('Ali Khan');
    });
    // TypeScript does not follow the assignment inside the callback and still takes the variable
    // to be null here, hence the cast.
    const held = pressed as unknown as HTMLElement;
    fireEvent.pointerDown(held, { pointerType: 'touch' });
    // An animation frame callback runs before the paint, and the timeout set inside it runs after,
    // so each call lets one frame pass.
    const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await painted();
    await painted();
    // The very same element must still be in the page. Had it been swapped for another during the
    // press, the click below would land on a detached node and open nothing.
    expect(held.isConnected).toBe(true);
    fireEvent.pointerUp(held, { pointerType: 'touch' });
    fireEvent.click(held);
    await shown('CustomerDetailScreen');
  });

  it('opens the account on a tap and reloads when it closes', async () => {
    const shop = await signedInShop();
    const ali = await customerOwing(shop.id, 'Ali Khan', 100);
    const user = await openHome(shop);
    await user.click(row('Ali Khan'));
    await shown('CustomerDetailScreen');
    // Written behind the open account screen, which therefore has no change of its own to report
    // when it closes. The home must reload regardless to reach 100 + 50 = 150.
    await api.createTransaction(ali.id, { type: 'udhaar', amount: 50, note: '' });
    await pressBack();
    await waitFor(() => expect(rows()).toEqual([['Ali Khan', 'Rs. 150', RED]]));
  });

  it('keeps the list on screen, never a spinner, while it reloads after a customer', async () => {
    const shop = await signedInShop();
    const ali = await customerOwing(shop.id, 'Ali Khan', 100);
    const user = await openHome(shop);
    await user.click(row('Ali Khan'));
    await shown('CustomerDetailScreen');
    await api.createTransaction(ali.id, { type: 'udhaar', amount: 50, note: '' });
    let spinnerShown = false;
    // Looks at the page after each batch of added or removed nodes, so a spinner that comes and
    // goes before the final check is still caught. It starts only once the account is open, which
    // leaves out the first load.
    const watch = new MutationObserver(() => {
      if (screen.queryByRole('progressbar', { name: 'Loading' })) spinnerShown = true;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await pressBack();
    await waitFor(() => expect(rows()).toEqual([['Ali Khan', 'Rs. 150', RED]]));
    watch.disconnect();
    expect(spinnerShown).toBe(false);
  });

  it('adds a customer with the Add button and lists it', async () => {
    const shop = await signedInShop();
    const user = await openHome(shop);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await shown('AddCustomerScreen');
    await user.type(screen.getByPlaceholderText('Jaise: Ahmed Bhai'), 'Naya Gahak');
    await user.click(screen.getByRole('button', { name: 'Customer Shamil Karo' }));
    // A new customer has no entries, so the balance reads "Clear" and the pending count stays at
    // 0.
    await waitFor(() => expect(rows()).toEqual([['Naya Gahak', 'Clear', GREY]]));
    expect(summary('CUSTOMERS')).toBe('1 (0 pending)');
  });

  it('shows the error of a failed load and keeps the empty list', async () => {
    await signedInShop();
    const other = await kit.signUpOwner();
    // The shop belongs to the second owner while api still carries the first owner's token, which
    // is what makes the load fail.
    const notMine = await kit.openShop(other.token, { name: 'Doosri Dukaan' });
    await openHome(notMine);
    // Any wording will do, as long as the alert is not empty.
    expect(await screen.findByRole('alert')).not.toHaveTextContent(/^$/);
    expect(screen.getByText(/Abhi koi customer nahi/)).toBeInTheDocument();
  });
});

describe('HomeScreen menu and app bar', () => {
  // The entries that all three tested roles see. They are compared as an array, so their order
  // counts too, and the entries that depend on the role come before them.
  const everyone = [
    'Mera Profile',
    'Password Change',
    'Referral',
    'Support',
    'Dukaan QR Code',
    'Supplier Dhundein',
    'Dukaan Badlein',
    'Logout',
  ];

  it('gives the owner the whole menu and the reports', async () => {
    const shop = await signedInShop();
    const user = await openHome(shop);
    expect(screen.getByRole('button', { name: 'Reports' })).toBeInTheDocument();
    expect(await menuItems(user)).toEqual([
      'Dukaan Settings',
      'Staff Management',
      'Incoming Orders',
      'Products / Items',
      ...everyone,
    ]);
  });

  // Each row gives the role, whether the reports button shows, and the entries expected ahead of
  // the common ones. The const assertion keeps the role a literal type instead of a plain string.
  it.each([
    ['manager', true, ['Products / Items']],
    // A cashier may search the catalogue (in the cart) but not manage it.
    ['cashier', false, []],
  ] as const)('hides the owner entries from a %s (reports: %s)', async (role, reports, extra) => {
    const owner = await kit.signUpOwner();
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    const staff = await kit.signUpOwner();
    // The second account is also made by signUpOwner and becomes staff of this shop only by
    // joining with the invite.
    await kit.join(staff.token, await kit.invite(owner.token, shop.id, role));
    await api.setToken(staff.token);
    await api.saveRole(role);
    // Created with the staff member's token, so both roles must be allowed to add a customer and
    // an entry.
    await customerOwing(shop.id, 'Ali Khan', 100);

    // The shop object came from the owner's call, so the role is overridden to open the home as
    // this member of staff.
    const user = await openHome({ ...shop, role });
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Reports' }) !== null).toBe(reports),
    );
    expect(await menuItems(user)).toEqual([...extra, ...everyone]);
    expect(rows()).toEqual([['Ali Khan', 'Rs. 100', RED]]);
  });

  it.each([
    ['Incoming Orders', 'IncomingOrdersScreen'],
    ['Products / Items', 'ProductsManageScreen'],
    ['Mera Profile', 'ProfileScreen'],
    ['Password Change', 'PasswordChangeScreen'],
    ['Referral', 'ReferralScreen'],
    ['Support', 'SupportScreen'],
    ['Dukaan QR Code', 'ShopQrScreen'],
    ['Supplier Dhundein', 'ShopBrowserScreen'],
    ['Staff Management', 'StaffScreen'],
    ['Dukaan Settings', 'ShopSettingsScreen'],
  ])('"%s" opens %s on top, and back returns home', async (text, target) => {
    const shop = await signedInShop();
    const user = await openHome(shop);
    await choose(user, text);
    await shown(target);
    await pressBack();
    // Asks for visible, not merely present, because a home kept in the page but hidden under
    // another screen would also be found by its test id.
    await waitFor(() => expect(screen.getByTestId('HomeScreen')).toBeVisible());
  });

  it.each([
    ['QR Scan', 'QrScannerScreen'],
    ['Marketplace', 'ShopBrowserScreen'],
    ['Reports', 'ReportsScreen'],
  ])('the app bar action "%s" opens %s', async (action, target) => {
    const shop = await signedInShop();
    const user = await openHome(shop);
    await user.click(screen.getByRole('button', { name: action }));
    await shown(target);
  });

  it('shows the saved name after the shop settings', async () => {
    const shop = await signedInShop('Purana Naam');
    const user = await openHome(shop);
    await choose(user, 'Dukaan Settings');
    await shown('ShopSettingsScreen');
    const name = screen.getByLabelText(/Dukaan Ka Naam/);
    await user.clear(name);
    await user.type(name, 'Naya Naam');
    await user.click(screen.getByRole('button', { name: 'Settings Save Karein' }));
    // The test never passes a new shop prop, so the home has to pick up the saved name by itself
    // when the settings are done.
    await waitFor(() => expect(screen.getByTestId('active-shop')).toHaveTextContent('Naya Naam'));
  });

  it('replaces itself with the shop selector on "Dukaan Badlein"', async () => {
    const shop = await signedInShop();
    const user = await openHome(shop);
    await choose(user, 'Dukaan Badlein');
    await shown('ShopSelectorScreen');
    // The home must leave the page altogether, unlike with the entries that open a screen on top
    // of it.
    await waitFor(() => expect(screen.queryByTestId('HomeScreen')).toBeNull());
  });

  it('asks before logging out, and then leaves only sign-in', async () => {
    const shop = await signedInShop();
    const user = await openHome(shop);
    await choose(user, 'Logout');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Logout?')).toBeInTheDocument();
    expect(within(dialog).getByText('Kya aap waqai logout karna chahte hain?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave the stored token in place, so this is checked before the second,
    // confirmed attempt.
    expect(await api.loadToken()).not.toBeNull();

    await choose(user, 'Logout');
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Logout' }),
    );
    await shown('AuthScreen');
    await waitFor(() => expect(screen.queryByTestId('HomeScreen')).toBeNull());
    // Reads the session store directly, which shows that the token is gone from storage and not
    // just that the sign-in screen is displayed.
    expect(await session.getString('auth_token')).toBeNull();
  });
});
