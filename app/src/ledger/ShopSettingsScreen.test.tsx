/*
 * Drives the settings screen through its labels, buttons and switches, then checks what leaves it
 * by two routes: the request and the value the screen closes with. The first suite points the API
 * at a recording server with canned answers, so exact request bodies can be compared. The second
 * signs up an owner and opens a shop on the service, then reads the stored result back; it also
 * covers the PIN lock, which needs no save. Tests share `api`, `session` and `results`, so the API
 * must be set up before the screen opens, and `openSettings` must run before `results` is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SessionStore } from '../platform/session';
import type { ApiService, Shop } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { pressBack } from '../ui/testing/pressBack';
import { ShopSettingsScreen } from './ShopSettingsScreen';

/**
 * Both are replaced by the `beforeEach` of the running suite, so a PIN or token kept by one test
 * is not carried over in these variables to the next.
 */
let api: ApiService;
let session: SessionStore;

type User = ReturnType<typeof userEvent.setup>;

/** What the settings opened last closed with, as the ledger home would receive it. */
let results: unknown[] = [];

/** Opens the settings for a shop over another screen, as the ledger home does. */
async function openSettings(shop: Shop): Promise<User> {
  // The returned `user` has to serve the whole test, since `fill` relies on the focus that its
  // `clear` leaves behind.
  const user = userEvent.setup();
  // The parentheses are required: a statement that starts with a brace would be read as a block.
  // The array is still empty here and receives its entry when the screen closes, which is why
  // `resultShop` waits on it.
  ({ results } = renderOpened(<ShopSettingsScreen shop={shop} />));
  await screen.findByTestId('ShopSettingsScreen');
  return user;
}

/**
 * Looks the field up afresh on each call, so an assertion after a re-render reads the element now
 * on the page.
 */
const field = (label: string) => screen.getByLabelText(label);

/** Puts the text in place of the field's contents, as one paste (typing each key is slow). */
async function fill(user: User, label: string, text: string) {
  // `paste` takes no target and goes to the focused element, which is this field because `clear`
  // has just focused it. For an empty text the clearing alone is enough.
  await user.clear(field(label));
  if (text !== '') await user.paste(text);
}
/**
 * `getByRole` throws on more than one match, so this relies on the category being the sole
 * combobox on the page.
 */
const categoryBox = () => screen.getByRole('combobox');
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Must equal the screen's wording in full, because `getByText` with a string matches the whole
 * text. A drifted copy would make the check for its absence pass for the wrong reason.
 */
const NOTICE = 'Shop public nahi hai — customers discover nahi kar saktay';

/**
 * Waits for the screen to close exactly once. The cast is unchecked: a screen left without saving
 * puts `undefined` in the list, so that case compares `results` directly.
 */
async function resultShop(): Promise<Shop> {
  await waitFor(() => expect(results).toHaveLength(1));
  return results[0] as Shop;
}

/**
 * Every text field has its own value and the two switches differ, so a mix-up between fields would
 * show in the request. `Grocery` is deliberately useful here: it is not among the categories the
 * screen offers.
 */
const filledShop: Shop = {
  id: 4,
  name: 'Kiryana Ghar',
  phone: '0300-1111111',
  address: 'Main Bazar',
  area: 'Model Town',
  city: 'Lahore',
  description: 'Sab kuch milta hai',
  category: 'Grocery',
  is_public: true,
  accepts_orders: false,
};

// The answer to a save is made up by the recording server, so these tests pin the request and the
// form's behaviour, not what the service stores.
describe('ShopSettingsScreen: what it sends', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    ({ api, session } = freshApi(`${server.url}/api`));
    // Echoes the request over `filledShop` and adds a `role`, which the form never sends. Finding
    // `role` in the closing value therefore shows that it came from the answer.
    server.on('PUT', '/api/shops/4', (req) => ({
      json: { ...filledShop, ...(req.json() as object), role: 'owner' },
    }));
  });

  it('opens with the shop; a category outside the list shows the hint and goes back unchanged', async () => {
    const user = await openSettings(filledShop);
    expect(field('Dukaan Ka Naam *')).toHaveValue('Kiryana Ghar');
    expect(field('Phone (WhatsApp / Call)')).toHaveValue('0300-1111111');
    expect(field('Pata / Address')).toHaveValue('Main Bazar');
    expect(field('Area / Mohalla')).toHaveValue('Model Town');
    expect(field('Sheher / City')).toHaveValue('Lahore');
    expect(field('Shop Description (optional)')).toHaveValue('Sab kuch milta hai');
    // The select shows its hint because it has no option for `Grocery`, yet the form still holds
    // that value and sends it below.
    expect(categoryBox()).toHaveTextContent('Category select karein');
    expect(toggle('Shop Public Karein')).toBeChecked();
    expect(toggle('Online Orders Accept Karein')).not.toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Settings Save Karein' }));
    await resultShop();
    // Comparing the raw text pins the order of the keys as well as their values; here `category`
    // comes before `area`, unlike in `filledShop`.
    expect(server.last().bodyText).toBe(
      JSON.stringify({
        name: 'Kiryana Ghar',
        phone: '0300-1111111',
        address: 'Main Bazar',
        category: 'Grocery',
        area: 'Model Town',
        city: 'Lahore',
        description: 'Sab kuch milta hai',
        is_public: true,
        accepts_orders: false,
      }),
    );
  });

  it('leaves emptied fields out, trims the rest and sends a chosen category', async () => {
    const user = await openSettings(filledShop);
    // These three are missing from the expected body below: an emptied field becomes `undefined`
    // and its key drops out of the JSON.
    for (const label of ['Phone (WhatsApp / Call)', 'Pata / Address', 'Sheher / City']) {
      await fill(user, label, '');
    }
    // Typing adds to the end without clearing, giving `Model Town` plus three blanks; the save
    // trims it back to `Model Town`.
    await user.type(field('Area / Mohalla'), '   ');
    await fill(user, 'Shop Description (optional)', '  Doodh aur dahi  ');
    await fill(user, 'Dukaan Ka Naam *', '  Naya Ghar ');
    await user.click(categoryBox());
    await user.click(await screen.findByRole('option', { name: 'Sabzi / Fruit' }));
    expect(categoryBox()).toHaveTextContent('Sabzi / Fruit');
    await user.click(toggle('Online Orders Accept Karein'));

    // A string name has to match in full, so this finds the button in the top bar and not
    // `Settings Save Karein`. The tests use both, as both start the same save.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const saved = await resultShop();
    expect(server.last().json()).toEqual({
      name: 'Naya Ghar',
      category: 'Sabzi / Fruit',
      area: 'Model Town',
      description: 'Doodh aur dahi',
      is_public: true,
      accepts_orders: true,
    });
    // The screen hands back what the service answered.
    expect(saved).toMatchObject({ id: 4, name: 'Naya Ghar', role: 'owner' });
  });

  it('offers the seventeen categories in their order', async () => {
    // `Pharmacy` is one of the options, so it is shown as chosen, in contrast to `Grocery` above.
    // The list must be opened before its options can be found.
    const user = await openSettings({ id: 4, name: 'X', category: 'Pharmacy' });
    expect(categoryBox()).toHaveTextContent('Pharmacy');
    await user.click(categoryBox());
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Kiryana',
      'Pharmacy',
      'Restaurant',
      'Bakery',
      'Mobile',
      'Kapra',
      'Hardware',
      'Dairy',
      'Sabzi / Fruit',
      'Stationery',
      'Medical',
      'Electronics',
      'Auto Parts',
      'Beauty Salon',
      'Bookstore',
      'Wholesale / Supplier',
      'Other',
    ]);
  });

  it('a shop with nothing but a name sends only the name and the two switches', async () => {
    const user = await openSettings({ id: 4, name: 'Sirf Naam' });
    expect(toggle('Shop Public Karein')).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await resultShop();
    // Absent texts and an absent category send no key, but absent switches count as off and are
    // sent as `false`.
    expect(server.last().bodyText).toBe(
      '{"name":"Sirf Naam","is_public":false,"accepts_orders":false}',
    );
  });

  it('a name of blanks does nothing', async () => {
    const user = await openSettings(filledShop);
    // Three blanks trim to an empty name, at which the save returns before it sends anything. Both
    // buttons are pressed because both must be stopped by that check.
    await fill(user, 'Dukaan Ka Naam *', '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('button', { name: 'Settings Save Karein' }));
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('ShopSettingsScreen')).toBeInTheDocument();
  });

  it('shows a spinner while saving, and a failure keeps the form as typed', async () => {
    // Takes the place of the answer set in `beforeEach`. The delay keeps the save pending long
    // enough for the checks on the spinner to run before the refusal arrives.
    server.on('PUT', '/api/shops/4', {
      status: 422,
      delayMs: 200,
      json: { message: 'Phone number bohat lamba hai.', errors: {} },
    });
    const user = await openSettings(filledShop);
    await fill(user, 'Phone (WhatsApp / Call)', '0300-2222222');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    // No waiting is needed here, as the saving state is set before the request is awaited. The
    // bar's button is gone meanwhile, while the lower one stays in place but disabled.
    expect(screen.getByLabelText('Saving')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Settings Save Karein' })).toBeDisabled();

    // The message from the 422 answer reaches the user as it was sent. Both buttons must then work
    // again, or the corrected form could not be saved.
    expect(await screen.findByText('Phone number bohat lamba hai.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Settings Save Karein' })).toBeEnabled();
    expect(field('Phone (WhatsApp / Call)')).toHaveValue('0300-2222222');
    expect(screen.getByTestId('ShopSettingsScreen')).toBeInTheDocument();
    expect(server.requests).toHaveLength(1);
  });
});

describe('ShopSettingsScreen against the service', () => {
  let shop: Shop;
  let token: string;
  beforeEach(async () => {
    // The order matters: the token comes from the sign-up, and opening the shop needs the token.
    // `api` is given the same token because the screen saves through it, while `kit` takes the
    // token as an argument.
    ({ api, session } = freshApi());
    ({ token } = await kit.signUpOwner());
    await api.setToken(token);
    shop = await kit.openShop(token, { name: 'Asli Dukaan' });
  });

  it('saves the profile and the switches and closes with the shop the service answered', async () => {
    const user = await openSettings(shop);
    // The new shop is not public yet, so the notice shows from the start.
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
    await fill(user, 'Phone (WhatsApp / Call)', '042-1234567');
    await fill(user, 'Pata / Address', 'Liberty Market');
    await user.click(categoryBox());
    await user.click(await screen.findByRole('option', { name: 'Bakery' }));
    await fill(user, 'Area / Mohalla', 'Gulberg');
    await fill(user, 'Sheher / City', 'Lahore');
    await fill(user, 'Shop Description (optional)', 'Taza cake');

    await user.click(toggle('Shop Public Karein'));
    // The notice goes as soon as the shop is public.
    expect(screen.queryByText(NOTICE)).toBeNull();
    await user.click(toggle('Online Orders Accept Karein'));
    await user.click(screen.getByRole('button', { name: 'Settings Save Karein' }));

    const expected = {
      id: shop.id,
      name: 'Asli Dukaan',
      phone: '042-1234567',
      address: 'Liberty Market',
      category: 'Bakery',
      area: 'Gulberg',
      city: 'Lahore',
      description: 'Taza cake',
      is_public: true,
      accepts_orders: true,
      role: 'owner',
    };
    expect(await resultShop()).toMatchObject(expected);
    // The result can be there before the screen has left the page, hence the second wait.
    await waitFor(() => expect(screen.queryByTestId('ShopSettingsScreen')).toBeNull());
    // Reads the shop back from the service, so the test does not rest on the answer to the save
    // alone.
    expect((await kit.shopsOf(token))[0]).toMatchObject(expected);
  });

  it('an emptied field keeps the stored value on the service', async () => {
    // Stores a phone and a city first, then opens the screen with the shop as the service returns
    // it, so the field has something to clear.
    await api.updateShop(shop.id, { name: shop.name, phone: '0300-5555555', city: 'Multan' });
    const [stored] = await kit.shopsOf(token);
    const user = await openSettings(stored as Shop);
    await user.clear(field('Phone (WhatsApp / Call)'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The cleared phone was left out of the request, so the answer still carries the stored
    // `0300-5555555`.
    expect(await resultShop()).toMatchObject({ phone: '0300-5555555', city: 'Multan' });
  });

  it('switching the lock on opens PIN set-up; leaving it keeps the lock off', async () => {
    const user = await openSettings(shop);
    expect(screen.getByText('PIN nahi laga')).toBeInTheDocument();
    await user.click(toggle('PIN Lock'));
    await screen.findByTestId('PinEntryScreen');
    expect(screen.getByText('Naya PIN Chunein')).toBeInTheDocument();

    // Going back ends the set-up without a PIN, so the switch must stay off and nothing may be
    // stored.
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId('PinEntryScreen')).toBeNull());
    expect(toggle('PIN Lock')).not.toBeChecked();
    expect(screen.getByText('PIN nahi laga')).toBeInTheDocument();
    expect(await api.hasPin()).toBe(false);
  });

  it('a chosen PIN turns the lock on; switching it off removes the PIN without a question', async () => {
    const user = await openSettings(shop);
    await user.click(toggle('PIN Lock'));
    // Both rounds are typed into this same element, so the PIN screen has to stay mounted between
    // choosing and confirming.
    const pin = await screen.findByTestId('PinEntryScreen');
    const enter = async (digits: string) => {
      for (const digit of digits)
        await user.click(within(pin).getByRole('button', { name: digit }));
    };
    await enter('1234');
    await within(pin).findByText('PIN Confirm Karein');
    await enter('1234');
    await waitFor(() => expect(screen.queryByTestId('PinEntryScreen')).toBeNull());
    // The switch follows once the lock screen's answer has come back, which may be a moment later.
    await waitFor(() => expect(toggle('PIN Lock')).toBeChecked());
    expect(screen.getByText('PIN laga hua hai')).toBeInTheDocument();
    expect(await api.verifyPin('1234')).toBe(true);

    await user.click(toggle('PIN Lock'));
    // Checked straight after the press, without waiting, since a question would have to appear
    // before the PIN is removed.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.getByText('PIN nahi laga')).toBeInTheDocument());
    expect(await session.getString('app_pin')).toBeNull();
    // The lock acts at once: leaving without saving keeps the change and sends nothing.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The single `undefined` shows that the screen closed once and handed back no shop.
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('shows the lock on when a PIN is stored', async () => {
    // Stored before the screen opens, because the screen looks for a PIN when it mounts. The
    // switch still starts off and turns on when that answer arrives, hence the wait.
    await api.savePin('4321');
    await openSettings(shop);
    await waitFor(() => expect(toggle('PIN Lock')).toBeChecked());
    expect(screen.getByText('PIN laga hua hai')).toBeInTheDocument();
  });
});
