/*
 * Drives the shop selector through its visible controls and checks the outcome on screen, in the
 * service and in the stored session. The first group prepares its data with kit, as other users of
 * the service would; the second points the API at a server whose replies each test sets, which
 * makes failures and their order predictable. The shared api and session variables are replaced
 * before each test and read by the helpers when called. Shops are prepared before openSelector,
 * because the screen loads its list on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SessionStore } from '../platform/session';
import type { ApiService } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { closedPortUrl } from '../test/recordingServer';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { ShopSelectorScreen } from './ShopSelectorScreen';

let api: ApiService;
let session: SessionStore;

// Assigns a new pair before each test. The second group has its own beforeEach, which runs after
// this one and replaces the pair again.
beforeEach(() => {
  ({ api, session } = freshApi());
});

/**
 * Waits up to four seconds instead of the library's default of one, since a screen may appear only
 * after several requests.
 */
const shown = (name: string) => screen.findByTestId(name, {}, { timeout: 4000 });
const cards = () => screen.queryAllByTestId('shop-card');
/**
 * Looks the cards up anew on each call, because a reload may replace the elements. The name must
 * match a whole text, the first matching card wins, and a missing card throws with its name so
 * that the failure is easy to read.
 */
const card = (name: string) => {
  const found = cards().find((c) => within(c).queryByText(name) !== null);
  if (!found) throw new Error(`no card for ${name}`);
  return found;
};
/**
 * The same colour as #E65100 in decimal: E6 is 230, 51 is 81 and 00 is 0.
 */
const BRAND = 'rgb(230, 81, 0)';
const STAFF_ORANGE = 'rgb(255, 152, 0)';

/** A signed-in owner with the selector on screen. */
async function ownerOnSelector(name = 'Ahmed Khan') {
  const owner = await kit.signUpOwner({ name });
  // From here on the app's requests act as this owner. Callers open the selector themselves with
  // openSelector, after preparing the shops they need.
  await api.setToken(owner.token);
  return owner;
}

/**
 * Waits for the screen's frame, not for its shops, so a test that needs the loaded list has to
 * wait for a card or for the empty text itself.
 */
async function openSelector() {
  const user = userEvent.setup();
  renderScreen(<ShopSelectorScreen />);
  await shown('ShopSelectorScreen');
  return user;
}

/** Another owner's shop in which `token` works with `role`. */
async function staffShop(token: string, shopName: string, role: 'manager' | 'cashier') {
  // Each call signs up a separate owner, so two calls give shops of two different people. The
  // invitation is made with the owner's token and accepted with the staff member's, which is how
  // the role comes about.
  const other = await kit.signUpOwner({ name: 'Bilal' });
  const shop = await kit.openShop(other.token, { name: shopName });
  await kit.join(token, await kit.invite(other.token, shop.id, role));
  return shop;
}

describe('ShopSelectorScreen against the service', () => {
  it('lists every shop in the service order with its role chip, phone and owner buttons', async () => {
    const owner = await ownerOnSelector('Ahmed Khan');
    await api.createShop({ name: 'Pehli Dukaan', phone: '0300-1234567' });
    await staffShop(owner.token, 'Bilal Store', 'cashier');
    await staffShop(owner.token, 'Chaudhry Mart', 'manager');
    await openSelector();

    await waitFor(() => expect(cards()).toHaveLength(3));
    // The expected order is read from the service and not written out, so the test demands only
    // that the screen keeps it.
    const order = (await kit.shopsOf(owner.token)).map((s) => s.name);
    // The pattern has to match one text in each card, as getByText throws on several. The shop
    // names contain one of these words, while the role labels and the phone number do not.
    expect(cards().map((c) => within(c).getByText(/Dukaan|Store|Mart/).textContent)).toEqual(order);
    expect(screen.getByText('Apni Dukaan Chunein')).toBeInTheDocument();
    expect(screen.getByText('Ahmed Khan')).toBeInTheDocument();

    const own = card('Pehli Dukaan');
    expect(within(own).getByTestId('role-chip')).toHaveTextContent('Owner');
    expect(within(own).getByTestId('role-chip')).toHaveStyle({ color: BRAND });
    expect(within(own).getByText('0300-1234567')).toBeInTheDocument();
    expect(within(own).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(within(own).getByRole('button', { name: 'Delete' })).toBeInTheDocument();

    // Manager and cashier are treated alike here: a chip in the staff colour, and neither Edit nor
    // Delete.
    for (const [name, label] of [
      ['Bilal Store', 'Cashier'],
      ['Chaudhry Mart', 'Manager'],
    ] as const) {
      const staff = card(name);
      expect(within(staff).getByTestId('role-chip')).toHaveTextContent(label);
      expect(within(staff).getByTestId('role-chip')).toHaveStyle({ color: STAFF_ORANGE });
      expect(within(staff).queryByRole('button', { name: 'Edit' })).toBeNull();
      expect(within(staff).queryByRole('button', { name: 'Delete' })).toBeNull();
    }
  });

  it('with no shops says so, on two lines', async () => {
    await ownerOnSelector();
    await openSelector();
    expect(await screen.findByText('Abhi koi dukaan nahi')).toBeInTheDocument();
    const hint = screen.getByText(/se apni dukaan add karein/);
    // Compares the raw textContent, because text queries collapse the line break into a space and
    // would accept a hint on one line.
    expect(hint.textContent).toBe(
      'Neeche "+" se apni dukaan add karein\nya invite code se join karein',
    );
  });

  it('choosing a staff shop stores its id and role and opens its ledger home', async () => {
    const owner = await ownerOnSelector();
    const shop = await staffShop(owner.token, 'Bilal Store', 'cashier');
    const user = await openSelector();

    await user.click(await screen.findByText('Bilal Store'));
    await shown('HomeScreen');
    expect(screen.getByTestId('active-shop')).toHaveTextContent('Bilal Store');
    // The id and the role are stored separately, and both must belong to the chosen shop: the user
    // is a cashier here, although signed up as an owner.
    expect(await session.getInt('active_shop_id')).toBe(shop.id);
    expect(await api.getRole()).toBe('cashier');
    expect(screen.queryByTestId('ShopSelectorScreen')).toBeNull();
  });

  it('"Nai Dukaan" does nothing without a name, then creates the shop and opens it as owner', async () => {
    const owner = await ownerOnSelector();
    // Plants a role left from another shop, so that the check for "owner" at the end proves it was
    // overwritten.
    await session.setString('shop_role', 'cashier');
    const user = await openSelector();
    await screen.findByText('Abhi koi dukaan nahi');

    await user.click(screen.getByRole('button', { name: 'Nai Dukaan' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Nai Dukaan')).toBeInTheDocument();
    const nameField = within(dialog).getByPlaceholderText('Dukaan ka naam');
    expect(nameField).toHaveFocus();

    // Spaces alone make the field non-empty but still count as no name: the dialog stays and the
    // service has no shop.
    await user.type(nameField, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Add Karo' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(await kit.shopsOf(owner.token)).toEqual([]);

    await user.clear(nameField);
    // The spaces around both values show the trimming: "  Sultan Store " is stored as "Sultan
    // Store", while the space inside the phone number is kept.
    await user.type(nameField, '  Sultan Store ');
    await user.type(within(dialog).getByPlaceholderText('Phone (optional)'), ' 0300 1234567 ');
    await user.click(within(dialog).getByRole('button', { name: 'Add Karo' }));

    await shown('HomeScreen');
    expect(screen.getByTestId('active-shop')).toHaveTextContent('Sultan Store');
    const [created] = await kit.shopsOf(owner.token);
    // Besides the typed values, a new shop starts out neither public nor accepting orders.
    expect(created).toMatchObject({
      name: 'Sultan Store',
      phone: '0300 1234567',
      is_public: false,
      accepts_orders: false,
    });
    expect(await session.getInt('active_shop_id')).toBe(created?.id);
    expect(await api.getRole()).toBe('owner');
    // The dialog may still be closing when the home screen is already there, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a refused create keeps the dialog with its text and shows the service message', async () => {
    await ownerOnSelector();
    const user = await openSelector();
    await screen.findByText('Abhi koi dukaan nahi');
    await user.click(screen.getByRole('button', { name: 'Nai Dukaan' }));
    const dialog = await screen.findByRole('dialog');
    // A name of 151 characters is long enough for the service to refuse it. It is pasted as one
    // input, which avoids 151 separate key presses.
    const longName = 'D'.repeat(151);
    const nameField = within(dialog).getByPlaceholderText('Dukaan ka naam');
    await user.click(nameField);
    await user.paste(longName);
    await user.click(within(dialog).getByRole('button', { name: 'Add Karo' }));

    expect(await screen.findByText('Dukaan ka naam bohat lamba hai.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The text must survive the refusal so that the user can shorten it without typing it again.
    expect(nameField).toHaveValue(longName);
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
  });

  it('"Dukaan Edit Karo" ignores a blank name and renames the shop, then reloads', async () => {
    const owner = await ownerOnSelector();
    await kit.openShop(owner.token, { name: 'Purana Naam' });
    const user = await openSelector();

    await user.click(
      within(await screen.findByTestId('shop-card')).getByRole('button', { name: 'Edit' }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Dukaan Edit Karo')).toBeInTheDocument();
    const field = within(dialog).getByPlaceholderText('Dukaan ka naam');
    // The field starts with the current name, so the test clears it before typing; otherwise the
    // new text would be added to the old.
    expect(field).toHaveValue('Purana Naam');
    expect(field).toHaveFocus();

    await user.clear(field);
    await user.type(field, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Asks the service and not the screen, so a rename sent by mistake would show up here.
    expect((await kit.shopsOf(owner.token))[0]?.name).toBe('Purana Naam');

    await user.clear(field);
    await user.type(field, ' Naya Naam ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Naya Naam')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An exact comparison with the stored value. The text query above trims spaces by itself, so
    // it could not tell "Naya Naam" from " Naya Naam ".
    expect((await kit.shopsOf(owner.token))[0]?.name).toBe('Naya Naam');
  });

  it('delete asks with the shop name; Cancel keeps the shop, Delete removes it', async () => {
    const owner = await ownerOnSelector();
    const shop = await kit.openShop(owner.token, { name: 'Pehli Dukaan' });
    await kit.openShop(owner.token, { name: 'Doosri Dukaan' });
    // Makes the shop that will be deleted the active one, which the last check of this test relies
    // on.
    await session.setInt('active_shop_id', shop.id);
    const user = await openSelector();
    await waitFor(() => expect(cards()).toHaveLength(2));

    // Opens the question from the card of the same shop. It is called twice, as the first dialog
    // is gone after Cancel and the second is a new element.
    const ask = async () => {
      await user.click(within(card('Pehli Dukaan')).getByRole('button', { name: 'Delete' }));
      return screen.findByRole('dialog');
    };
    let dialog = await ask();
    expect(within(dialog).getByText('Dukaan Delete Karein?')).toBeInTheDocument();
    expect(dialog).toHaveTextContent(
      '"Pehli Dukaan" aur is ki sari customers/entries delete ho jayengi.',
    );
    // This class comes from the button's error colour and marks the destructive choice.
    expect(within(dialog).getByRole('button', { name: 'Delete' })).toHaveClass(
      'MuiButton-colorError',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to go before asking the service, so that the answer reflects the
    // finished Cancel.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await kit.shopsOf(owner.token)).map((s) => s.name)).toContain('Pehli Dukaan');

    dialog = await ask();
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The count drops from two to one once the list has been loaded again after the deletion.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText('Pehli Dukaan')).toBeNull();
    expect((await kit.shopsOf(owner.token)).map((s) => s.name)).toEqual(['Doosri Dukaan']);
    // The next start-up finds no such shop and shows the selector.
    expect(await session.getInt('active_shop_id')).toBe(shop.id);
  });

  it('joins a shop with an invite code and lists it after coming back', async () => {
    await ownerOnSelector();
    const other = await kit.signUpOwner({ name: 'Bilal' });
    const shop = await kit.openShop(other.token, { name: 'Bilal Store' });
    const code = await kit.invite(other.token, shop.id, 'cashier');
    const user = await openSelector();
    // Waiting for the empty text makes sure the first load is over, so the card found at the end
    // must come from a later one.
    await screen.findByText('Abhi koi dukaan nahi');

    await user.click(screen.getByRole('button', { name: 'Shop Join Karo (Invite Code)' }));
    await shown('JoinShopScreen');
    await user.type(screen.getByPlaceholderText('XXXXXXXX'), code);
    await user.click(screen.getByRole('button', { name: 'Join Karo' }));

    expect(await screen.findByText('Aap Bilal Store mein cashier ban gaye.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('JoinShopScreen')).toBeNull());
    // Nobody refreshes the list by hand: the join screen closes with a result, and that result
    // makes the selector load again.
    expect(
      within(await screen.findByTestId('shop-card')).getByTestId('role-chip'),
    ).toHaveTextContent('Cashier');
  });

  it('logout forgets the active shop and the session and leads to sign-in', async () => {
    await ownerOnSelector();
    // No shop with this id is needed, as only the stored value matters: logout has to clear it
    // together with the role and the token.
    await session.setInt('active_shop_id', 9);
    await session.setString('shop_role', 'manager');
    const user = await openSelector();
    await screen.findByText('Abhi koi dukaan nahi');

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await shown('AuthScreen');
    expect(await session.getInt('active_shop_id')).toBeNull();
    expect(await session.getString('auth_token')).toBeNull();
    expect(await session.getString('shop_role')).toBeNull();
  });

  it('Profile opens the profile on top of the selector', async () => {
    await ownerOnSelector();
    const user = await openSelector();
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    await shown('ProfileScreen');
    // The profile lies over the selector, which stays mounted, whereas choosing a shop removes the
    // selector.
    expect(screen.getByTestId('ShopSelectorScreen')).toBeInTheDocument();
  });
});

describe('ShopSelectorScreen against a recording service', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    // Aims the API at the recording server, replacing the pair from the outer beforeEach. A load
    // also asks for the profile, so a working reply is set for each test, and a test may set its
    // own in its place.
    ({ api, session } = freshApi(`${server.url}/api`));
    server.on('GET', '/api/profile', { json: { user: { name: 'Zara' } } });
  });

  it('a failed load shows the message and "Dobara Try Karein" loads again', async () => {
    let calls = 0;
    // The counter is raised before it is compared, so the first request gets the 500 and later
    // ones get the shop.
    server.on('GET', '/api/my-shops', () =>
      ++calls === 1
        ? { status: 500, json: { message: 'Server mein masla hai.' } }
        : { json: [{ id: 5, name: 'Bina Role Store' }] },
    );
    const user = await openSelector();

    expect(await screen.findByText('Server mein masla hai.')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Dobara Try Karein' }));

    // A shop without "role" is its owner's.
    const only = await screen.findByTestId('shop-card');
    expect(within(only).getByTestId('role-chip')).toHaveTextContent('Owner');
    expect(within(only).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(screen.queryByText('Server mein masla hai.')).toBeNull();

    await user.click(within(only).getByText('Bina Role Store'));
    await shown('HomeScreen');
    // The missing role is also stored as "owner" when the shop is opened, not just shown on the
    // chip.
    expect(await api.getRole()).toBe('owner');
    expect(await session.getInt('active_shop_id')).toBe(5);
  });

  it('a reload that fails takes the shown shops away for its text; the retry brings them back', async () => {
    let calls = 0;
    // Request 1 on opening gives the old name, request 2 after saving fails, and request 3 from
    // the retry button gives the new name.
    server.on('GET', '/api/my-shops', () =>
      ++calls === 2
        ? { status: 500, json: { message: 'Server mein masla hai.' } }
        : { json: [{ id: 5, name: calls === 1 ? 'Purana Naam' : 'Naya Naam', role: 'owner' }] },
    );
    server.on('PUT', '/api/shops/5', { json: { id: 5, name: 'Naya Naam' } });
    const user = await openSelector();

    await user.click(
      within(await screen.findByTestId('shop-card')).getByRole('button', { name: 'Edit' }),
    );
    const field = within(await screen.findByRole('dialog')).getByPlaceholderText('Dukaan ka naam');
    await user.clear(field);
    await user.type(field, 'Naya Naam');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Server mein masla hai.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The rename itself succeeded, so the old card would now show an outdated name; it gives way
    // to the error text.
    expect(cards()).toHaveLength(0);
    // The user's name from the last good load stays in the bar.
    expect(screen.getByText('Zara')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Dobara Try Karein' }));
    expect(await screen.findByText('Naya Naam')).toBeInTheDocument();
    expect(screen.queryByText('Server mein masla hai.')).toBeNull();
    // Opening, saving and retrying account for all three requests, so nothing loaded on its own in
    // between.
    expect(calls).toBe(3);
  });

  it('a failing profile fails the load too; the shops are not shown', async () => {
    server.on('GET', '/api/my-shops', { json: [{ id: 5, name: 'Chhupi Store', role: 'owner' }] });
    // The reply carries no message, so the general text appears instead of one from the service.
    server.on('GET', '/api/profile', { status: 500, json: {} });
    await openSelector();
    expect(await screen.findByText('Kuch masla ho gaya. Dobara try karein.')).toBeInTheDocument();
    expect(screen.queryByText('Chhupi Store')).toBeNull();
    // The exact list proves the order, shops before profile, and that neither request was
    // repeated.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/my-shops', '/api/profile']);
  });

  it('an unreachable service gives the connection text with the retry button', async () => {
    // No HTTP answer arrives here, unlike the replies with status 500, so the text speaks of the
    // connection.
    ({ api } = freshApi(`${await closedPortUrl()}/api`));
    await openSelector();
    expect(await screen.findByText('Internet nahi hai ya server band hai.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dobara Try Karein' })).toBeInTheDocument();
  });
});
