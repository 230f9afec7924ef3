/*
 * Drives the order screen and its item picker as a customer, then reads the shop's orders with the
 * owner's token to see what really arrived. orderingCustomer comes first, since it hands the
 * customer's token to the api before open renders the screen. typeItem presses Add whether or not
 * the fields are valid, and leaves it to the test to check if the sheet closed. Lines and amounts
 * are compared as shown text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ApiService, OrderCartItem, Product, ShopProfile } from '../service';
import { renderOpened } from '../test/openScreen';
import { shopAndCustomer, shopOrdersOf } from '../test/orderService';
import { freshApi, kit } from '../test/realService';
import { PlaceOrderScreen } from './PlaceOrderScreen';

let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});

async function open(shop: ShopProfile, items: OrderCartItem[] = []) {
  // Keys go in without a pause between them: these tests type a lot.
  const user = userEvent.setup({ delay: null });
  // results collects the value the screen closes with, and stays empty while the screen is open.
  const opened = renderOpened(<PlaceOrderScreen shop={shop} items={items} />);
  await screen.findByTestId('PlaceOrderScreen');
  return { user, results: opened.results };
}

/**
 * textContent joins the parts of a row without spaces, so "Daal1.0 × Rs. 90Rs. 90" is name,
 * quantity × price, then subtotal. With no rows the query gives an empty list instead of throwing.
 */
const lines = () => screen.queryAllByTestId('order-line').map((l) => l.textContent);
const sendButton = () => screen.getByRole('button', { name: /^Order Bhejo — Rs\. / });

async function typeItem(user: UserEvent, fields: { name: string; price: string; qty?: string }) {
  await user.click(screen.getByRole('button', { name: 'Item add karein' }));
  const sheet = await screen.findByTestId('ItemPicker');
  await user.type(within(sheet).getByLabelText('Item naam'), fields.name);
  if (fields.price !== '') await user.type(within(sheet).getByLabelText('Price'), fields.price);
  // Leaving qty out keeps the value the sheet starts with. Any given qty clears the field first,
  // since typing would otherwise add to that value; an empty string leaves it blank.
  if (fields.qty !== undefined) {
    await user.clear(within(sheet).getByLabelText('Qty'));
    if (fields.qty !== '') await user.type(within(sheet).getByLabelText('Qty'), fields.qty);
  }
  await user.click(within(sheet).getByRole('button', { name: 'Add' }));
  // Handed back so that a test can check whether this very sheet is still in the document after
  // Add.
  return sheet;
}

async function orderingCustomer(acceptsOrders = true) {
  // With acceptsOrders false the customer can still fill in the screen, but the service refuses
  // the order when it is sent.
  const parties = await shopAndCustomer('Sultan General Store', acceptsOrders);
  const aata: Product = await kit.addProduct(parties.owner.token, parties.shop.id, {
    name: 'Aata',
    default_price: 120,
    track_stock: false,
  });
  // The product was added with the owner's token; from here on, what the screen sends goes out as
  // the customer.
  await api.setToken(parties.customer.token);
  const profile: ShopProfile = {
    id: parties.shop.id,
    name: 'Sultan General Store',
    products: [aata],
  };
  return { ...parties, aata, profile };
}

describe('PlaceOrderScreen and ItemPicker', () => {
  it('adds no typed item without a name or a price above 0, and keeps the sheet open', async () => {
    const { profile } = await orderingCustomer();
    const { user } = await open(profile);
    expect(screen.getByText('+ se item add karein')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('Order Bhejo — Rs. 0');
    // One case each for a name of only spaces, a price that is not a number, and a price of
    // exactly 0.
    for (const fields of [
      { name: '   ', price: '50' },
      { name: 'Daal', price: 'pachas' },
      { name: 'Daal', price: '0' },
    ]) {
      const sheet = await typeItem(user, fields);
      expect(sheet).toBeInTheDocument();
      expect(lines()).toEqual([]);
      // The refused sheet is still open. It has to be gone before the next round, or the lookup by
      // test id could meet the old one.
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByTestId('ItemPicker')).toBeNull());
    }
  });

  it('adds typed items by the picker rules and catalogue products as separate lines', async () => {
    const { profile } = await orderingCustomer();
    const { user } = await open(profile);
    // The name loses its outer spaces, and "do" is not a number, so the quantity falls back to 1.
    await typeItem(user, { name: ' Daal ', price: '90', qty: 'do' });
    await waitFor(() => expect(screen.queryByTestId('ItemPicker')).toBeNull());
    // A quantity of 0 is a valid number and is kept, unlike a price of 0: the line is added and
    // costs 0 × 40 = 0.
    await typeItem(user, { name: 'Namak', price: '40', qty: '0' });
    await waitFor(() => expect(screen.queryByTestId('ItemPicker')).toBeNull());
    // Picking the same product twice has to give two lines of 1, not one line of 2.
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole('button', { name: 'Item add karein' }));
      const sheet = await screen.findByTestId('ItemPicker');
      expect(within(sheet).getByText('Catalog se select karein:')).toBeInTheDocument();
      await user.click(within(sheet).getByTestId('picker-product'));
      await waitFor(() => expect(screen.queryByTestId('ItemPicker')).toBeNull());
    }
    expect(lines()).toEqual([
      'Daal1.0 × Rs. 90Rs. 90',
      'Namak0.0 × Rs. 40Rs. 0',
      'Aata1.0 × Rs. 120Rs. 120',
      'Aata1.0 × Rs. 120Rs. 120',
    ]);
    // 90 + 0 + 120 + 120 = 330.
    expect(screen.getByTestId('order-total')).toHaveTextContent('Rs. 330');
    expect(sendButton()).toHaveTextContent('Order Bhejo — Rs. 330');

    await user.click(screen.getByRole('button', { name: 'Namak hatao' }));
    // Both Aata rows carry the same button label, so the first is taken by position. Exactly one
    // Aata must survive, leaving 90 + 120 = 210.
    await user.click(screen.getAllByRole('button', { name: 'Aata hatao' })[0] as HTMLElement);
    expect(lines()).toEqual(['Daal1.0 × Rs. 90Rs. 90', 'Aata1.0 × Rs. 120Rs. 120']);
    expect(screen.getByTestId('order-total')).toHaveTextContent('Rs. 210');
    expect(sendButton()).toHaveTextContent('Order Bhejo — Rs. 210');
  });

  it('says "Pehle koi item add karein" for an order without lines and sends nothing', async () => {
    const { profile, owner, shop } = await orderingCustomer();
    const { user } = await open(profile);
    // The button can be pressed with an empty order; the press is answered with a message instead
    // of a request.
    await user.click(sendButton());
    await screen.findByText('Pehle koi item add karein');
    expect(await shopOrdersOf(owner.token, shop.id)).toEqual([]);
  });

  it('sends the cart with the trimmed note and the payment choice, then closes', async () => {
    const { profile, aata, owner, shop } = await orderingCustomer();
    const { user, results } = await open(profile, [
      { name: 'Aata', unitPrice: 120, quantity: 2, productId: aata.id },
      { name: 'Daal', unitPrice: 90.5, quantity: 1.5, productId: null },
    ]);
    await user.type(screen.getByLabelText('Note (optional)'), '  Gate pe call karein  ');
    // Udhaar is the preset choice, so the test has to switch to cash to show that the choice is
    // sent.
    expect(screen.getByRole('radio', { name: 'Udhaar' })).toBeChecked();
    await user.click(screen.getByRole('radio', { name: 'Cash on delivery' }));
    await user.click(sendButton());

    await screen.findByText('Order bhaj diya! Shop confirm karega.');
    await waitFor(() => expect(results).toEqual([true]));
    // Splitting off the rest proves that a single order reached the shop.
    const [order, ...others] = await shopOrdersOf(owner.token, shop.id);
    expect(others).toEqual([]);
    expect(order).toMatchObject({
      status: 'pending',
      delivery_note: 'Gate pe call karein',
      payment_method: 'cash',
      user: { name: 'Ali Khan' },
    });
    // 2 × 120 + 1.5 × 90.5 = 240 + 135.75 = 375.75. Number() lets the check hold whether an amount
    // arrives as text or as a number.
    expect(Number(order?.total_amount)).toBe(375.75);
    expect(
      order?.items?.map((i) => [i.name, Number(i.qty), Number(i.unit_price), Number(i.subtotal)]),
    ).toEqual([
      ['Aata', 2, 120, 240],
      ['Daal', 1.5, 90.5, 135.75],
    ]);
  });

  it('shows the refusal in the app and keeps the order as it was', async () => {
    const { profile, aata } = await orderingCustomer(false);
    const { user, results } = await open(profile, [
      { name: 'Aata', unitPrice: 120, quantity: 1, productId: aata.id },
    ]);
    await user.type(screen.getByLabelText('Note (optional)'), 'Jaldi');
    await user.click(sendButton());
    // The button is busy during the request, so its return to enabled marks the point where the
    // refusal has been handled.
    await waitFor(() => expect(sendButton()).not.toBeDisabled());
    // Only the presence of a message is checked, not its wording.
    expect(document.querySelector('.MuiSnackbarContent-message')?.textContent ?? '').not.toBe('');
    expect(results).toEqual([]);
    expect(lines()).toEqual(['Aata1.0 × Rs. 120Rs. 120']);
    expect(screen.getByLabelText('Note (optional)')).toHaveValue('Jaldi');
  });
});
