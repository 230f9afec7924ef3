/*
 * Drives a shop's list of received orders through the rendered screen against the test service.
 * Each test places orders as a customer, moves them along with the owner's token where needed,
 * then signs the app in as the owner and opens the list. The expectations cover what a card shows
 * and offers, and what happens after a status change, a refusal or a visit to the detail page.
 * Signing in comes before opening, because the screen loads its orders as soon as it is rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService } from '../service';
import { placeOrderFor, shopAndCustomer, trackingOf } from '../test/orderService';
import { freshApi, kit } from '../test/realService';
import { renderScreen } from '../test/renderScreen';
import { IncomingOrdersScreen } from './IncomingOrdersScreen';

// A lazily loaded screen: its chunk may take a while on a busy machine.
const LAZY = { timeout: 5000 };

/**
 * Replaced before each test, so no test inherits the sign-in of the one before.
 */
let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});

/**
 * The lines add up to 2 × 120 + 1.5 × 90.5 = 375.75, which the card shows as 375.8.
 */
const LINES = [
  { name: 'Aata', unit_price: 120, qty: 2 },
  { name: 'Daal', unit_price: 90.5, qty: 1.5 },
];

/**
 * Resolves once the loading ring is gone, so callers can look for cards or the empty text straight
 * away. The returned user has to be used for the clicks that follow.
 */
async function open(shopId: number) {
  const user = userEvent.setup();
  renderScreen(<IncomingOrdersScreen shopId={shopId} shopName="Sultan General Store" />);
  await screen.findByTestId('IncomingOrdersScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

/**
 * Takes the ids in the order they were placed. With ids [1, 2, 3], order 1 is at index 2 of the
 * reversed copy and so is the third card. The copy matters: reversing in place would upset the
 * caller's array between calls.
 */
function cardOf(orderId: number, ids: number[]): HTMLElement {
  // Newest first, as the service lists them.
  const index = [...ids].reverse().indexOf(orderId);
  const card = screen.getAllByTestId('incoming-order')[index];
  if (!card) throw new Error(`no card for order ${orderId}`);
  return card;
}

/**
 * getComputedStyle reports colours in rgb() form, so the hex values are mapped to what the browser
 * environment returns.
 */
const RGB: Record<string, string> = {
  '#2196F3': 'rgb(33, 150, 243)',
  '#F44336': 'rgb(244, 67, 54)',
  '#9C27B0': 'rgb(156, 39, 176)',
  '#009688': 'rgb(0, 150, 136)',
  '#4CAF50': 'rgb(76, 175, 80)',
};

describe('IncomingOrdersScreen', () => {
  it('offers the next statuses of each order, in their colours', async () => {
    const { owner, customer, shop } = await shopAndCustomer();
    // Each road lists the statuses an order passes through after being placed; the empty one
    // leaves it pending. Together they end in six different statuses, in the same order as the
    // expected rows below.
    const roads: string[][] = [
      [],
      ['accepted'],
      ['accepted', 'preparing'],
      ['accepted', 'preparing', 'dispatched'],
      ['accepted', 'preparing', 'dispatched', 'delivered'],
      ['cancelled'],
    ];
    const ids: number[] = [];
    for (const road of roads) {
      const order = await placeOrderFor(customer.token, shop.id, LINES);
      await kit.moveOrderThrough(owner.token, order.id, road);
      ids.push(order.id);
    }
    await api.setToken(owner.token);
    const user = await open(shop.id);

    const offered: [string, string[]][] = [];
    for (const id of ids) {
      const card = cardOf(id, ids);
      // The status buttons are looked up after the card is opened. The toggle is found by its
      // collapsed state, so this works once per card.
      await user.click(within(card).getByRole('button', { expanded: false }));
      const buttons = [...card.querySelectorAll<HTMLElement>('[data-status]')];
      // The subtitle reads like "2 items · Rs. 375.8 · Pending", so the third part is the status
      // label.
      const label = within(card).getByTestId('order-subtitle').textContent?.split(' · ')[2] ?? '';
      offered.push([
        label,
        buttons.map((b) => `${b.textContent} ${getComputedStyle(b).backgroundColor}`),
      ]);
    }
    // Comparing the whole list also proves that no further button is offered: a delivered or
    // cancelled order has none, and a dispatched one can no longer be cancelled.
    expect(offered).toEqual([
      ['Pending', [`Accept ${RGB['#2196F3']}`, `Cancel ${RGB['#F44336']}`]],
      ['Accept', [`Tayyar ${RGB['#9C27B0']}`, `Cancel ${RGB['#F44336']}`]],
      ['Tayyar', [`Bhej Diya ${RGB['#009688']}`]],
      ['Bhej Diya', [`Mil Gaya ${RGB['#4CAF50']}`]],
      ['Mil Gaya', []],
      ['Cancel', []],
    ]);
  });

  it('shows the customer, the lines, the note and the address of an order', async () => {
    const { owner, customer, shop } = await shopAndCustomer();
    await placeOrderFor(customer.token, shop.id, LINES, {
      delivery_note: 'Gate pe call karein',
      delivery_address: 'Gali 4, Model Town',
    });
    await api.setToken(owner.token);
    const user = await open(shop.id);
    const card = screen.getByTestId('incoming-order');
    expect(within(card).getByText('Ali Khan')).toBeInTheDocument();
    expect(within(card).getByTestId('order-subtitle')).toHaveTextContent(
      '2 items · Rs. 375.8 · Pending',
    );
    await user.click(within(card).getByRole('button', { expanded: false }));
    const rows = within(card)
      .getAllByTestId('incoming-item')
      .map((r) => r.textContent);
    // The name and the quantity sit in separate elements, so their text runs together without a
    // space.
    expect(rows).toEqual(['Aata2 × Rs. 120', 'Daal1.5 × Rs. 90.5']);
    expect(within(card).getByText('Gate pe call karein')).toBeInTheDocument();
    expect(within(card).getByText('Gali 4, Model Town')).toBeInTheDocument();
  });

  it('moves an order on with a trimmed note, reloads and says so', async () => {
    const { owner, customer, shop } = await shopAndCustomer();
    const order = await placeOrderFor(customer.token, shop.id, LINES);
    // Brings the order to the last step before delivery, where "Mil Gaya" is the single status on
    // offer.
    await kit.moveOrderThrough(owner.token, order.id, ['accepted', 'preparing', 'dispatched']);
    await api.setToken(owner.token);
    const user = await open(shop.id);
    const card = screen.getByTestId('incoming-order');
    await user.click(within(card).getByRole('button', { expanded: false }));
    await user.click(within(card).getByRole('button', { name: 'Mil Gaya' }));
    const sheet = await screen.findByTestId('StatusSheet');
    await user.type(within(sheet).getByLabelText('Note (optional)'), '  Ghar pe de diya  ');
    await user.click(within(sheet).getByTestId('confirm-status'));

    await screen.findByText('Order Mil Gaya!');
    await waitFor(() =>
      expect(screen.getByTestId('order-subtitle')).toHaveTextContent('· Mil Gaya'),
    );
    // Reads the order back from the service, since the card can't show whether the note was stored
    // without its outer spaces.
    const { timeline } = await trackingOf(owner.token, order.id);
    expect(timeline?.at(-1)).toMatchObject({ status: 'delivered', note: 'Ghar pe de diya' });
  });

  it('shows the refusal when the order moved on meanwhile, and keeps its status', async () => {
    const { owner, customer, shop } = await shopAndCustomer();
    const order = await placeOrderFor(customer.token, shop.id, LINES);
    await api.setToken(owner.token);
    const user = await open(shop.id);
    // Cancels the order after the list was loaded. The card still says Pending and offers Accept,
    // which the service must now refuse.
    await kit.moveOrder(owner.token, order.id, 'cancelled');
    const card = screen.getByTestId('incoming-order');
    await user.click(within(card).getByRole('button', { expanded: false }));
    await user.click(within(card).getByRole('button', { name: 'Accept' }));
    await user.click(
      within(await screen.findByTestId('StatusSheet')).getByTestId('confirm-status'),
    );
    // Waits for any message at all, so the test doesn't depend on the wording of the refusal.
    await waitFor(() =>
      expect(document.querySelector('.MuiSnackbarContent-message')?.textContent ?? '').not.toBe(''),
    );
    // A refused change doesn't reload the list, so the card keeps the status it was loaded with,
    // although the service already has the order as cancelled.
    expect(screen.getByTestId('order-subtitle')).toHaveTextContent('· Pending');
  });

  it('says "Koi order nahi abhi tak" for a shop without orders', async () => {
    const { owner, shop } = await shopAndCustomer();
    await api.setToken(owner.token);
    await open(shop.id);
    expect(screen.getByText('Koi order nahi abhi tak')).toBeInTheDocument();
  });

  it('opens the order detail and reloads on the way back', async () => {
    const { owner, customer, shop } = await shopAndCustomer();
    const order = await placeOrderFor(customer.token, shop.id, LINES);
    await api.setToken(owner.token);
    const user = await open(shop.id);
    await user.click(screen.getByRole('button', { name: 'Order detail & chat' }));
    // The loaded page takes the place of the loading one.
    await screen.findByText(`Order #${order.id}`, {}, LAZY);
    const detail = screen.getByTestId('OrderDetailScreen');
    // The status changes while the detail page is open, so "Accept" can appear on the card only if
    // coming back loads the list again.
    await kit.moveOrder(owner.token, order.id, 'accepted');
    // Searching within the detail page makes sure that its own Back button is pressed.
    await user.click(within(detail).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByTestId('order-subtitle')).toHaveTextContent('· Accept'));
  });
});
