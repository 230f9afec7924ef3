/*
 * Drives the cart screen through clicks and typing, and checks both what it shows and what the
 * service has stored afterwards. A test first signs in and makes a shop with one customer, then
 * opens the screen, then goes through the picker and the item sheet to fill the cart. The
 * module-level `api` is shared by the screen and the assertions and holds the signed-in token as
 * state, while the `kit` calls are handed a token each time. The cart helpers wait for screens and
 * sheets to come and go, so they have to run in the order pick, fill, addToCart.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiService, Customer, Shop } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { CartScreen } from './CartScreen';

/**
 * Assigned before each test and read at call time, so the helpers below can run inside a test but
 * not while the module loads.
 */
let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});

/** An owner's shop with one customer; the screen's api is signed in as the owner. */
async function shopWithCustomer() {
  // The kit calls name their token; `api` remembers one. That is why a test can later switch `api`
  // to a cashier and still read the entries with the owner's token returned here.
  const { token } = await kit.signUpOwner();
  await api.setToken(token);
  const shop = await kit.openShop(token, { name: 'Sultan General Store' });
  const customer = await kit.addCustomer(token, shop.id, { name: 'Ahmed Bhai' });
  return { token, shop, customer };
}

/**
 * `results`, among the returned values, collects what the screen closes with: `[]` while it is
 * open, `[true]` once the entry is recorded.
 */
async function open(customer: Customer, shop: Shop) {
  const user = userEvent.setup();
  const opened = renderOpened(<CartScreen customer={customer} shop={shop} />);
  await screen.findByTestId('CartScreen');
  return { user, ...opened };
}

/**
 * Throws when no sheet is shown, so each use also checks that one is open.
 */
const sheet = () => screen.getByTestId('AddItemSheet');
/**
 * One array per cart line, holding the text of each element that has text of its own, in document
 * order. A line without a description gives four strings instead of five, and an empty cart gives
 * `[]` rather than an error.
 */
const lineTexts = () =>
  screen.queryAllByTestId('cart-line').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((el) => el.textContent),
  );

/** Through the picker: a saved product (by its row's name) or, with `name` unmatched, a new item. */
async function pick(user: UserEvent, search: string, product?: string) {
  // A string name has to match in full, so this finds the bottom button even in an empty cart,
  // where `Item Add Karo` is on screen too.
  await user.click(screen.getByRole('button', { name: 'Item Add' }));
  await screen.findByTestId('ProductPickerScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // An empty search is skipped, which leaves the product list as it first shows.
  if (search !== '') await user.type(screen.getByRole('searchbox'), search);
  if (product) {
    const rows = await screen.findAllByTestId('product-row');
    // The match is on an element's whole text: `Chawal` would not pick a product called `Chawal
    // Special`.
    const row = rows.find((r) => within(r).queryByText(product) !== null);
    await user.click(row as HTMLElement);
  } else {
    await user.click(screen.getByTestId('new-item-row'));
  }
  await screen.findByTestId('AddItemSheet');
}

/**
 * Clears first because typing adds to what the field holds: `2` typed after a prefilled `1` would
 * read `12`. An empty value leaves the field cleared.
 */
async function fill(user: UserEvent, label: string, value: string) {
  const field = within(sheet()).getByLabelText(label);
  await user.clear(field);
  if (value !== '') await user.type(field, value);
}

/**
 * CartScreen may be found while the picker and the sheet are still leaving, so the two waits after
 * it are what lets the next click land on the cart.
 */
async function addToCart(user: UserEvent) {
  await user.click(within(sheet()).getByRole('button', { name: 'Cart Mein Shamil Karo' }));
  await screen.findByTestId('CartScreen');
  await waitFor(() => expect(screen.queryByTestId('ProductPickerScreen')).toBeNull());
  // The sheet is gone (and the screen beneath usable again) once its way out has played.
  await waitFor(() => expect(screen.queryByTestId('AddItemSheet')).toBeNull());
}

describe('CartScreen', () => {
  // Without lines there is no total, no note field and no record button, so an empty cart cannot
  // be sent from here.
  it('an empty cart offers only to add items', async () => {
    const { shop, customer } = await shopWithCustomer();
    await open(customer, shop);
    expect(screen.getByText('Udhaar Entry')).toBeInTheDocument();
    expect(screen.getByText('Ahmed Bhai')).toBeInTheDocument();
    expect(screen.getByText('Koi item nahi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Item Add Karo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Item Add' })).toBeInTheDocument();
    expect(screen.queryByText(/^Total/)).toBeNull();
    expect(screen.queryByLabelText('Note (optional)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Udhaar Record Karo' })).toBeNull();
  });

  // Worked through: 2 × 120 = 240 and 1.5 × 90 = 135, together 375, which has to be the shown
  // total as well as the stored amount.
  it('records a catalogue product and a new item as one credit entry of the total', async () => {
    const { token, shop, customer } = await shopWithCustomer();
    const chawal = await api.createProduct(shop.id, {
      name: 'Chawal',
      description: 'Basmati',
      defaultPrice: 120,
    });
    const { user, results } = await open(customer, shop);

    await pick(user, '', 'Chawal');
    expect(within(sheet()).getByText('Qty aur Price Set Karo')).toBeInTheDocument();
    expect(within(sheet()).getByLabelText('Qty')).toHaveValue('1');
    expect(within(sheet()).getByLabelText('Price (Rs.)')).toHaveValue('120');
    // A saved product brings its own name, so the sheet has no field for it; the new item below
    // gets one.
    expect(within(sheet()).queryByLabelText('Item ka naam *')).toBeNull();
    await fill(user, 'Qty', '2');
    await addToCart(user);

    // A name that matches nothing: only the new-item row.
    await pick(user, 'Daal Masoor');
    expect(within(sheet()).getByText('Naya Item')).toBeInTheDocument();
    // The search text becomes the name of the new item. Its price starts empty, as there is none
    // to copy, while the quantity starts at 1 as for a saved product.
    expect(within(sheet()).getByLabelText('Item ka naam *')).toHaveValue('Daal Masoor');
    expect(within(sheet()).getByLabelText('Price (Rs.)')).toHaveValue('');
    expect(within(sheet()).getByLabelText('Qty')).toHaveValue('1');
    await fill(user, 'Qty', '1.5');
    await fill(user, 'Price (Rs.)', '90');
    await addToCart(user);

    expect(lineTexts()).toEqual([
      ['Chawal', 'Basmati', '2 × Rs. 120', 'Rs. 240', 'Edit'],
      ['Daal Masoor', '1.5 × Rs. 90', 'Rs. 135', 'Edit'],
    ]);
    expect(screen.getByText('Total (2 items)')).toBeInTheDocument();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rs. 375');

    // The spaces around the note are there to be trimmed: `extra` is what has to be stored.
    await user.type(screen.getByLabelText('Note (optional)'), ' extra ');
    await user.click(screen.getByRole('button', { name: 'Udhaar Record Karo' }));
    await waitFor(() => expect(results).toEqual([true]));

    // The typed item went into the catalogue with its price.
    const catalogue = await api.getProducts(shop.id);
    const daal = catalogue.find((p) => p.name === 'Daal Masoor');
    expect(daal?.default_price).toBe(90);
    const [entry] = await kit.entriesOf(token, customer.id);
    expect([entry?.type, entry?.amount, entry?.note]).toEqual(['udhaar', 375, 'extra']);
    // The stored items may carry further fields. The second `product_id` has to be that of the
    // catalogue product made from the typed name, which ties the entry to it.
    expect(entry?.items).toEqual([
      expect.objectContaining({
        product_id: chawal.id,
        name: 'Chawal',
        description: 'Basmati',
        qty: 2,
        unit_price: 120,
      }),
      expect.objectContaining({
        product_id: daal?.id,
        name: 'Daal Masoor',
        description: null,
        qty: 1.5,
        unit_price: 90,
      }),
    ]);
  });

  it('the picker lists saved products with their details, and a product without a price', async () => {
    const { shop, customer } = await shopWithCustomer();
    // Neither price nor description is given and the name is in lower case, to see how the row
    // fills the gaps: an upper-case initial, `SKU: -` and no price.
    await api.createProduct(shop.id, { name: 'namak' });
    const { user } = await open(customer, shop);
    await user.click(screen.getByRole('button', { name: 'Item Add Karo' }));
    await screen.findByTestId('ProductPickerScreen');
    expect(screen.getByRole('searchbox')).toHaveFocus();
    const [row] = await screen.findAllByTestId('product-row');
    expect(screen.getByText('Saved Products')).toBeInTheDocument();
    // With no search text there is no name to offer, so the new-item row appears after typing.
    expect(screen.queryByTestId('new-item-row')).toBeNull();
    expect(within(row as HTMLElement).getByText('N')).toBeInTheDocument();
    expect(within(row as HTMLElement).getByText('SKU: -')).toBeInTheDocument();
    expect(within(row as HTMLElement).queryByText(/^Rs\./)).toBeNull();

    // `nam` is a part of `namak`, so the saved product stays listed beside the offer of a new
    // item.
    await user.type(screen.getByRole('searchbox'), 'nam');
    expect(
      within(screen.getByTestId('new-item-row')).getByText('"nam" — Naya Item'),
    ).toBeInTheDocument();
    await user.click(row as HTMLElement);
    await screen.findByTestId('AddItemSheet');
    // A saved product without a price starts at 0, unlike a new item, whose price field starts
    // empty.
    expect(within(sheet()).getByLabelText('Price (Rs.)')).toHaveValue('0');
    await addToCart(user);
    expect(lineTexts()).toEqual([['namak', '1 × Rs. 0', 'Rs. 0', 'Edit']]);
  });

  it('edits a line: an unreadable quantity keeps the old one; the bin removes it', async () => {
    const { shop, customer } = await shopWithCustomer();
    const { user } = await open(customer, shop);
    await pick(user, 'Ghee');
    await fill(user, 'Qty', '2');
    await fill(user, 'Price (Rs.)', '450');
    await addToCart(user);

    await user.click(screen.getByRole('button', { name: 'Edit Ghee' }));
    let edit = await screen.findByTestId('ItemEditSheet');
    // The edit sheet writes the quantity as `2.0`, though the cart line shows it as `2`.
    expect(within(edit).getByLabelText('Qty')).toHaveValue('2.0');
    expect(within(edit).getByLabelText('Price (Rs.)')).toHaveValue('450');
    // The emptied quantity does not read as a number, so the line keeps its 2 while the price
    // changes: 2 × 500 = 1000.
    await user.clear(within(edit).getByLabelText('Qty'));
    await user.clear(within(edit).getByLabelText('Price (Rs.)'));
    await user.type(within(edit).getByLabelText('Price (Rs.)'), '500');
    await user.click(within(edit).getByRole('button', { name: 'Update Karo' }));
    await waitFor(() => expect(screen.queryByTestId('ItemEditSheet')).toBeNull());
    expect(lineTexts()).toEqual([['Ghee', '2 × Rs. 500', 'Rs. 1000', 'Edit']]);

    await user.click(screen.getByRole('button', { name: 'Edit Ghee' }));
    // The first sheet has left the page, so its element is of no use here and the new one is
    // looked up.
    edit = await screen.findByTestId('ItemEditSheet');
    await user.click(within(edit).getByRole('button', { name: 'Item Hatao' }));
    await waitFor(() => expect(screen.queryByTestId('ItemEditSheet')).toBeNull());
    expect(screen.getByText('Koi item nahi')).toBeInTheDocument();
  });

  it('a cashier cannot add to the catalogue: the line goes without a product id, silently', async () => {
    const { token: owner, shop, customer } = await shopWithCustomer();
    const { token: cashier } = await kit.signUpOwner();
    await kit.join(cashier, await kit.invite(owner, shop.id, 'cashier'));
    // The switch comes after the cashier has joined and before the screen opens, so everything the
    // screen does runs under the cashier's role.
    await api.setToken(cashier);
    const { user, results } = await open(customer, shop);
    await pick(user, 'Sabun');
    await fill(user, 'Price (Rs.)', '60');
    await addToCart(user);
    expect(lineTexts()).toEqual([['Sabun', '1 × Rs. 60', 'Rs. 60', 'Edit']]);
    await user.click(screen.getByRole('button', { name: 'Udhaar Record Karo' }));
    await waitFor(() => expect(results).toEqual([true]));
    const [entry] = await kit.entriesOf(owner, customer.id);
    // No note was typed, so none was sent.
    expect(entry?.note ?? null).toBeNull();
    const items = entry?.items as Record<string, unknown>[] | undefined;
    expect(items).toHaveLength(1);
    // `?? null` accepts a missing field as well as an explicit null.
    expect(items?.[0]?.product_id ?? null).toBeNull();
    expect(await api.getProducts(shop.id)).toEqual([]);
  });

  it('a refused entry keeps the cart and shows the service text', async () => {
    const { token, shop, customer } = await shopWithCustomer();
    const { user, results } = await open(customer, shop);
    await pick(user, 'Cheeni');
    // The sheet and the cart accept a quantity of 0, so it is the service that turns down the
    // entry, with its total of 0 × 150 = 0.
    await fill(user, 'Qty', '0');
    await fill(user, 'Price (Rs.)', '150');
    await addToCart(user);
    await user.click(screen.getByRole('button', { name: 'Udhaar Record Karo' }));
    const alert = await screen.findByRole('alert');
    // Checks that there is a text, not its wording, which belongs to the service.
    expect(alert.textContent).not.toBe('');
    expect(results).toEqual([]);
    expect(lineTexts()).toEqual([['Cheeni', '0 × Rs. 150', 'Rs. 0', 'Edit']]);
    // The button is no longer busy, so the owner can correct the cart and press it again.
    expect(screen.getByRole('button', { name: 'Udhaar Record Karo' })).toBeEnabled();
    expect(await kit.entriesOf(token, customer.id)).toEqual([]);
  });
});
