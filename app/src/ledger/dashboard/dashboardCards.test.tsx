/*
 * Runs the dashboard cards against the test service: accounts, shops, transactions and orders are
 * created through it, and the rendered tiles are then read back as label and value pairs. The
 * signed-in token decides whose figures load, so each test sets it before rendering. The last
 * group checks the rupees and count formatters alone, including missing values.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../service';
import { renderScreen } from '../../test/renderScreen';
import { placeOrderFor, shopAndCustomer } from '../../test/orderService';
import { freshApi, kit } from '../../test/realService';
import { CustomerDashboardCards } from './CustomerDashboardCards';
import { ShopDashboardCards } from './ShopDashboardCards';
import { count, rupees } from './figures';

let api: ApiService;
// Each test gets a new api, so the customers and orders of one cannot change the figures of
// another.
beforeEach(() => {
  ({ api } = freshApi());
});

// "Now" as an instant, so it is today in the shop's own time zone too.
const now = () => ({ epochMs: Date.now(), utc: true, micros: 0 });

/**
 * The token must be set before the cards render, since they request their figures as that user.
 */
async function signedInOwnerWithShop() {
  const { token } = await kit.signUpOwner();
  await api.setToken(token);
  return kit.openShop(token, { name: 'Sultan General Store' });
}

/** [label, value] of every tile, in grid order. */
async function tiles(): Promise<[string, string][]> {
  // The cards render nothing while loading, so this waits for the grid to appear.
  const grid = await screen.findByRole('group', { name: 'Dashboard' });
  return within(grid)
    .getAllByTestId('StatCard')
    .map((tile) => {
      // Relies on StatCard putting the value before the label in the markup; the pair is swapped
      // on return so that expectations read label first.
      const [value, label] = within(tile)
        .getAllByText(/./)
        .map((t) => t.textContent ?? '');
      return [label ?? '', value ?? ''];
    });
}

describe('ShopDashboardCards', () => {
  it('shows six zero figures for a new shop', async () => {
    const shop = await signedInOwnerWithShop();
    renderScreen(<ShopDashboardCards shopId={shop.id} />);
    expect(await tiles()).toEqual([
      ['Aaj Ki Collection', 'Rs. 0'],
      ['Total Udhaar', 'Rs. 0'],
      ['Active Orders', '0'],
      ['Customers', '0'],
      ['Pending Payments', '0'],
      ['Is Mahinay Udhaar', 'Rs. 0'],
    ]);
  });

  it("shows the shop's figures in whole rupees without grouping", async () => {
    const shop = await signedInOwnerWithShop();
    const ali = await api.createCustomer(shop.id, 'Ali Khan');
    await api.createCustomer(shop.id, 'Bilal');
    await api.createTransaction(ali.id, { type: 'udhaar', amount: 3000, note: '', date: now() });
    // The fraction shows that each figure is rounded on its own: 1250.6 is written 1251, and the
    // remaining 3000 − 1250.6 = 1749.4 is written 1749.
    await api.createTransaction(ali.id, { type: 'payment', amount: 1250.6, note: '', date: now() });
    renderScreen(<ShopDashboardCards shopId={shop.id} />);
    expect(await tiles()).toEqual([
      ['Aaj Ki Collection', 'Rs. 1251'],
      ['Total Udhaar', 'Rs. 1749'],
      ['Active Orders', '0'],
      ['Customers', '2'],
      ['Pending Payments', '1'],
      ['Is Mahinay Udhaar', 'Rs. 3000'],
    ]);
  });

  it('counts the orders not yet delivered or cancelled as active', async () => {
    const { owner, customer, shop } = await shopAndCustomer();
    const line = [{ name: 'Aata', unit_price: 120, qty: 1 }];
    // The steps each order is taken through after it is placed; an empty list leaves it as placed.
    // Four orders less one delivered and one cancelled leave two active.
    const roads = [
      [],
      ['accepted', 'preparing'],
      ['accepted', 'preparing', 'dispatched', 'delivered'],
      ['cancelled'],
    ];
    for (const road of roads) {
      const order = await placeOrderFor(customer.token, shop.id, line);
      await kit.moveOrderThrough(owner.token, order.id, road);
    }
    await api.setToken(owner.token);
    renderScreen(<ShopDashboardCards shopId={shop.id} />);
    expect((await tiles())[2]).toEqual(['Active Orders', '2']);

    // Removes the shop's cards first. Both components name their grid "Dashboard", and findByRole
    // fails when it finds two matches.
    cleanup();
    await api.setToken(customer.token);
    renderScreen(<CustomerDashboardCards />);
    const figures = await tiles();
    // Cancelled and delivered orders still count in the customer's total, hence 4 beside 2 active.
    expect([figures[1], figures[3]]).toEqual([
      ['Active Orders', '2'],
      ['Total Orders', '4'],
    ]);
  });

  it('shows nothing, and takes no room, when the figures cannot be loaded', async () => {
    await signedInOwnerWithShop();
    // A second owner's shop, while the api stays signed in as the first owner, makes the request
    // fail.
    const other = await kit.signUpOwner();
    const notMine = await kit.openShop(other.token, { name: 'Doosri Dukaan' });
    // The spy must be in place before rendering, or the call made by the cards would not be
    // recorded.
    const load = vi.spyOn(api, 'getShopDashboard');
    const { container } = renderScreen(<ShopDashboardCards shopId={notMine.id} />);
    // Waits for the request itself to settle. The grid is also absent while loading, so checking
    // sooner would pass without testing the failure. The catch keeps the expected rejection from
    // failing the test here.
    await act(() => (load.mock.results[0]?.value as Promise<unknown>).catch(() => undefined));
    expect(screen.queryByRole('group', { name: 'Dashboard' })).toBeNull();
    expect(container.querySelector('[data-testid=StatCard]')).toBeNull();
  });
});

describe('CustomerDashboardCards', () => {
  it("shows the signed-in customer's four figures", async () => {
    const { token } = await kit.signUpCustomer();
    await api.setToken(token);
    renderScreen(<CustomerDashboardCards />);
    expect(await tiles()).toEqual([
      ['Total Udhaar', 'Rs. 0'],
      ['Active Orders', '0'],
      ['Followed Shops', '0'],
      ['Total Orders', '0'],
    ]);
  });
});

describe('dashboard figures', () => {
  it.each<[unknown, string]>([
    [1250.6, 'Rs. 1251'],
    [12.5, 'Rs. 13'],
    [123456, 'Rs. 123456'],
    ['99.4', 'Rs. 99'],
    [undefined, 'Rs. 0'],
    [null, 'Rs. 0'],
  ])('the amount %j is %j', (value, text) => {
    // Numbers may arrive as text, and a missing amount reads as zero.
    expect(rupees(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [7, '7'],
    ['7', '7'],
    [undefined, '0'],
    [null, '0'],
  ])('the count %j is %j', (value, text) => {
    // Counts follow the same rule, but without the "Rs. " prefix.
    expect(count(value)).toBe(text);
  });
});
