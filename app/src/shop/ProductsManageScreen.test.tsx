/*
 * Drives the product catalogue through its page as a user would, against a service that the test
 * kit fills with accounts, shops and products. Before each test a fresh API client is made; a test
 * then creates an owner with a shop, adds products through the kit, and only then opens the
 * screen, because the list is loaded on opening. Several results are checked twice: on the cards,
 * and in what the kit reads back from the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService, Product } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit, serviceApiBaseUrl } from '../test/realService';
import { ProductsManageScreen } from './ProductsManageScreen';

let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});

/**
 * Signs up an owner, opens a shop and makes the owner the client's current session. The kit's
 * calls take the token as an argument, while the screen's own requests rely on the token set here.
 */
async function ownerWithShop() {
  const owner = await kit.signUpOwner({ name: 'Owner' });
  const shop = await kit.openShop(owner.token, { name: 'Saman Wali Dukaan' });
  await api.setToken(owner.token);
  return { token: owner.token, shopId: shop.id };
}

/**
 * Renders the screen and returns once the loading sign is gone, so a test can read the cards right
 * away. The session must be set before the call.
 */
async function openCatalogue(shopId: number) {
  const user = userEvent.setup();
  renderScreen(<ProductsManageScreen shopId={shopId} />);
  await screen.findByTestId('ProductsManageScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

/**
 * The regular expression matches elements with text of their own, in document order. The name is
 * the second of them, after the single letter (A for aata), so putting other text before the name
 * in a card would break these checks.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('product-card')
    .map((card) => within(card).getAllByText(/./)[1]?.textContent);

/**
 * Finds the card by a text that must equal the whole text of one of its elements. Throws when
 * there is none, so a missing product fails here with its name.
 */
function card(name: string): HTMLElement {
  const found = screen.getAllByTestId('product-card').find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card for ${name}`);
  return found;
}

describe('ProductsManageScreen', () => {
  it('shows each product with its SKU line, stock line and price', async () => {
    const { token, shopId } = await ownerWithShop();
    await kit.addProduct(token, shopId, {
      name: 'aata',
      sku: 'AT-10',
      description: '10 kg',
      default_price: 99.5,
      track_stock: true,
      stock_quantity: 3,
    });
    // Quantities 3 and 6 lie on either side of the low-stock limit; the expected rows below show 3
    // as low and 6 as in.
    await kit.addProduct(token, shopId, {
      name: 'Cheeni',
      default_price: 250,
      track_stock: true,
      stock_quantity: 6,
    });
    // Tracked but without a quantity, which the card shows as out of stock.
    await kit.addProduct(token, shopId, { name: 'Doodh', track_stock: true });
    // A price of 0 is shown as a dash, just like a missing price, and an untracked product has no
    // stock line at all.
    await kit.addProduct(token, shopId, { name: 'Namak', default_price: 0 });
    await openCatalogue(shopId);

    expect(cardNames()).toEqual(['aata', 'Cheeni', 'Doodh', 'Namak']);
    const rows = ['aata', 'Cheeni', 'Doodh', 'Namak'].map((name) => {
      const c = card(name);
      const stock = within(c).queryByTestId('product-stock');
      return [
        within(c).getByText(/^SKU: /).textContent,
        stock?.textContent ?? null,
        stock?.getAttribute('data-level') ?? null,
        within(c).getByTestId('product-price').textContent,
      ];
    });
    // Each row holds SKU line, stock text, stock level and price. The price is shown in whole
    // rupees, so 99.5 becomes Rs. 100. The description joins the SKU line after a dot, and a
    // missing SKU shows as a dash.
    expect(rows).toEqual([
      ['SKU: AT-10 · 10 kg', 'Low Stock: 3 baqiya', 'low', 'Rs. 100'],
      ['SKU: -', 'Stock: 6', 'in', 'Rs. 250'],
      ['SKU: -', 'Out of Stock', 'out', '—'],
      ['SKU: -', null, null, '—'],
    ]);
    expect(within(card('aata')).getByText('A')).toBeTruthy();
  });

  it('shows "Koi product nahi" for an empty catalogue and when the list cannot be fetched', async () => {
    const { shopId } = await ownerWithShop();
    await openCatalogue(shopId);
    expect(screen.getByText('Koi product nahi')).toBeTruthy();
    // The first rendering must go before the second, or two screens would be in the document and
    // the lookups by test id would find both.
    cleanup();
    // Points the client at a path under which the service has no list, so loading fails. The
    // screen then shows the same text as for a shop without products.
    freshApi(`${serviceApiBaseUrl()}/nothing-here`);
    await openCatalogue(shopId);
    expect(screen.getByText('Koi product nahi')).toBeTruthy();
  });

  it('asks the service on every keystroke and shows what it found', async () => {
    const { token, shopId } = await ownerWithShop();
    await kit.addProduct(token, shopId, { name: 'Basmati Chawal', sku: 'BC-5' });
    await kit.addProduct(token, shopId, { name: 'Sugar', description: 'Cheeni 1 kg' });
    const user = await openCatalogue(shopId);
    // Here chee is found in the description of Sugar, in spite of the capital C; further down bc-
    // is found in the SKU BC-5. Adding x makes the text bc-x, which matches neither product.
    await user.type(screen.getByLabelText('Search products'), 'chee');
    await waitFor(() => expect(cardNames()).toEqual(['Sugar']));
    await user.clear(screen.getByLabelText('Search products'));
    await user.type(screen.getByLabelText('Search products'), 'bc-');
    await waitFor(() => expect(cardNames()).toEqual(['Basmati Chawal']));
    await user.type(screen.getByLabelText('Search products'), 'x');
    await screen.findByText('Koi product nahi');
  });

  it('adds a tracked product with its opening stock, and the list shows it', async () => {
    const { token, shopId } = await ownerWithShop();
    const user = await openCatalogue(shopId);
    await user.click(screen.getByRole('button', { name: 'Naya Product' }));
    const dialog = await screen.findByRole('dialog', { name: 'Naya Product' });
    expect(within(dialog).queryByLabelText('Shuruati Stock')).toBeNull();
    // The typed values have blanks around them; the saved product below must come back without
    // them, with the price as the number 650.5.
    await user.type(within(dialog).getByLabelText('Product naam *'), '  Ghee  ');
    await user.type(within(dialog).getByLabelText('Description'), ' 1 kg dabba ');
    await user.type(within(dialog).getByLabelText('Default Price (Rs.)'), ' 650.5 ');
    await user.click(within(dialog).getByRole('switch', { name: /Stock Track Karein/ }));
    const stock = within(dialog).getByLabelText('Shuruati Stock');
    expect(stock).toHaveProperty('value', '0');
    // The field starts at 0, so it is emptied first; otherwise the typed digits would be added to
    // that 0.
    await user.clear(stock);
    await user.type(stock, '12');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(cardNames()).toEqual(['Ghee']));
    expect(within(card('Ghee')).getByTestId('product-stock').textContent).toBe('Stock: 12');

    const [saved] = await kit.productsOf(token, shopId);
    // Other fields, such as the id, are ignored by this match. The satisfies clause lets the
    // compiler check these field names and types against Product.
    expect(saved).toMatchObject({
      name: 'Ghee',
      description: '1 kg dabba',
      default_price: 650.5,
      track_stock: true,
      stock_quantity: 12,
    } satisfies Partial<Product>);
  });

  it('does nothing for an empty name, and drops a price that is not a number', async () => {
    const { token, shopId } = await ownerWithShop();
    const user = await openCatalogue(shopId);
    await user.click(screen.getByRole('button', { name: 'Naya Product' }));
    const dialog = await screen.findByRole('dialog', { name: 'Naya Product' });
    // A name of blanks counts as empty: Save leaves the dialog open and nothing reaches the
    // catalogue.
    await user.type(within(dialog).getByLabelText('Product naam *'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog', { name: 'Naya Product' })).toBeTruthy();
    expect(await kit.productsOf(token, shopId)).toEqual([]);

    // The field still holds three blanks, so it now reads blanks plus Chai; the stored name is
    // Chai alone.
    await user.type(within(dialog).getByLabelText('Product naam *'), 'Chai');
    // An unreadable price does not stop saving. It is stored as null, the same as no price.
    await user.type(within(dialog).getByLabelText('Default Price (Rs.)'), 'abc');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(cardNames()).toEqual(['Chai']));
    expect(await kit.productsOf(token, shopId)).toMatchObject([
      { name: 'Chai', default_price: null, track_stock: false, stock_quantity: null },
    ]);
  });

  it("keeps the add dialog open with its fields and shows the service's text when it refuses", async () => {
    const { shopId } = await ownerWithShop();
    const user = await openCatalogue(shopId);
    await user.click(screen.getByRole('button', { name: 'Naya Product' }));
    const dialog = await screen.findByRole('dialog', { name: 'Naya Product' });
    await user.type(within(dialog).getByLabelText('Product naam *'), 'Ulta');
    // The dialog lets a negative price through; the refusal comes from the service, and its text
    // is shown on the screen.
    await user.type(within(dialog).getByLabelText('Default Price (Rs.)'), '-5');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Price 0 ya zyada honi chahiye, zyada se zyada 2 decimal.');
    expect(within(dialog).getByLabelText('Product naam *')).toHaveProperty('value', 'Ulta');
    expect(screen.getByRole('dialog', { name: 'Naya Product' })).toBeTruthy();
  });

  it('sets the stock in the dialog and reloads with the search text', async () => {
    const { token, shopId } = await ownerWithShop();
    await kit.addProduct(token, shopId, { name: 'Tel', track_stock: true, stock_quantity: 2 });
    await kit.addProduct(token, shopId, { name: 'Sabun' });
    const user = await openCatalogue(shopId);
    // Of the two products only Tel contains te. After the save the list must still hold Tel alone,
    // which shows that the reload used the search text; a reload without it would bring Sabun
    // back.
    await user.type(screen.getByLabelText('Search products'), 'te');
    await waitFor(() => expect(cardNames()).toEqual(['Tel']));

    await user.click(within(card('Tel')).getByRole('button', { name: 'Stock update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tel' });
    const field = within(dialog).getByLabelText('Stock Quantity');
    expect(field).toHaveProperty('value', '2');
    expect(document.activeElement).toBe(field);
    await user.clear(field);
    await user.type(field, '40');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(within(card('Tel')).getByTestId('product-stock').textContent).toBe('Stock: 40'),
    );
    expect(cardNames()).toEqual(['Tel']);
  });

  it('opens an untracked product with the switch off and sends 0; "abc" sends 0 too', async () => {
    const { token, shopId } = await ownerWithShop();
    await kit.addProduct(token, shopId, { name: 'Sabun' });
    await kit.addProduct(token, shopId, { name: 'Tel', track_stock: true, stock_quantity: 9 });
    const user = await openCatalogue(shopId);

    await user.click(within(card('Sabun')).getByRole('button', { name: 'Stock update' }));
    let dialog = await screen.findByRole('dialog', { name: 'Sabun' });
    const toggle = within(dialog).getByRole('switch', { name: /Stock Track Karein/ });
    expect(toggle).toHaveProperty('checked', false);
    expect(within(dialog).queryByLabelText('Stock Quantity')).toBeNull();
    // Switching tracking on starts from 0, since the product has no quantity yet.
    await user.click(toggle);
    expect(within(dialog).getByLabelText('Stock Quantity')).toHaveProperty('value', '0');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(within(card('Tel')).getByRole('button', { name: 'Stock update' }));
    dialog = await screen.findByRole('dialog', { name: 'Tel' });
    const field = within(dialog).getByLabelText('Stock Quantity');
    await user.clear(field);
    // Text that is not a number is sent as 0, replacing the stock of 9.
    await user.type(field, 'abc');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(within(card('Tel')).getByTestId('product-stock').textContent).toBe('Out of Stock'),
    );
    // The card says only Out of Stock, so the stored number is read from the service.
    expect(
      (await kit.productsOf(token, shopId)).find((p) => p.name === 'Tel')?.stock_quantity,
    ).toBe(0);
  });

  it('shows the refusal of a stock change and keeps the dialog open', async () => {
    const { token, shopId } = await ownerWithShop();
    await kit.addProduct(token, shopId, { name: 'Tel', track_stock: true, stock_quantity: 9 });
    const user = await openCatalogue(shopId);
    await user.click(within(card('Tel')).getByRole('button', { name: 'Stock update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tel' });
    const field = within(dialog).getByLabelText('Stock Quantity');
    await user.clear(field);
    // A negative number is not turned into 0 like abc; it is sent on and the service turns it
    // down.
    await user.type(field, '-3');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Stock poora adad hona chahiye, 0 ya zyada.');
    expect(screen.getByRole('dialog', { name: 'Tel' })).toBeTruthy();
  });

  it('deletes a product after "Hatao" on a long press, and not after Cancel', async () => {
    const { token, shopId } = await ownerWithShop();
    await kit.addProduct(token, shopId, { name: 'Purana Saman' });
    await kit.addProduct(token, shopId, { name: 'Naya Saman' });
    const user = await openCatalogue(shopId);

    // The long press reaches the card as a contextmenu event.
    fireEvent.contextMenu(card('Purana Saman'));
    let dialog = await screen.findByRole('dialog', { name: 'Product Hatao?' });
    expect(within(dialog).getByText('Purana Saman ko hatana chahte ho?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await kit.productsOf(token, shopId)).toHaveLength(2);

    // The text matches only the product about to be deleted. If the reload used it, the list would
    // end up empty; Naya Saman appearing shows that the reload ran without it.
    await user.type(screen.getByLabelText('Search products'), 'purana');
    await waitFor(() => expect(cardNames()).toEqual(['Purana Saman']));
    fireEvent.contextMenu(card('Purana Saman'));
    dialog = await screen.findByRole('dialog', { name: 'Product Hatao?' });
    await user.click(within(dialog).getByRole('button', { name: 'Hatao' }));
    // The list shows every product again; the search box keeps its text.
    await waitFor(() => expect(cardNames()).toEqual(['Naya Saman']));
    expect(screen.getByLabelText('Search products')).toHaveProperty('value', 'purana');
    expect((await kit.productsOf(token, shopId)).map((p) => p.name)).toEqual(['Naya Saman']);
  });

  it("lets a cashier search but shows the service's refusal of adding", async () => {
    const { token, shopId } = await ownerWithShop();
    await kit.addProduct(token, shopId, { name: 'Aata' });
    const cashier = await kit.signUpOwner({ name: 'Cashier' });
    // The second account gets its role by accepting an invite. The client's session is switched to
    // it before the screen opens, so loading and adding run as the cashier.
    await kit.join(cashier.token, await kit.invite(token, shopId, 'cashier'));
    await api.setToken(cashier.token);
    const user = await openCatalogue(shopId);
    expect(cardNames()).toEqual(['Aata']);
    await user.click(screen.getByRole('button', { name: 'Naya Product' }));
    const dialog = await screen.findByRole('dialog', { name: 'Naya Product' });
    await user.type(within(dialog).getByLabelText('Product naam *'), 'Chori');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Naya Product' })).toBeTruthy());
    await screen.findByText('Aapko iski ijazat nahi hai.');
    expect((await kit.productsOf(token, shopId)).map((p) => p.name)).toEqual(['Aata']);
  });
});
