/*
 * The suite renders the report screen on top of the service from `freshApi` and checks what a shop
 * owner would read there. A test first books entries through the api, then opens the screen, since
 * the report is loaded when the screen appears. Amounts are compared together with their computed
 * colours, because the colour tells whether a net figure is owed or paid back. The last test uses
 * a second owner's shop to make the load fail.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { errorMessage, type ApiService } from '../service';
import { localDateTime } from '../shared/dateTime';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { ReportsScreen } from './ReportsScreen';

/**
 * Replaced before each test, so helpers must read it when they run and not keep a copy from module
 * load.
 */
let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});

/**
 * Months count from 1 here: `on(2025, 1, 5)` ends up in the January 2025 card.
 */
const on = (year: number, month: number, day: number) =>
  localDateTime({ year, month, day, hour: 11, minute: 0, second: 0, ms: 0 });

/** A shop with one customer and the given entries. */
async function shopWithEntries(
  entries: { type: string; amount: number; date: ReturnType<typeof on> }[],
) {
  const { token } = await kit.signUpOwner();
  // Must come before the customer and the entries, which are created through this api under the
  // new owner's token.
  await api.setToken(token);
  const shop = await kit.openShop(token, { name: 'Sultan General Store' });
  const customer = await api.createCustomer(shop.id, 'Ali Khan');
  // Awaited one by one, so the entries are stored in the order given.
  for (const e of entries) await api.createTransaction(customer.id, { ...e, note: '' });
  return shop;
}

const open = (shop: { id: number; name: string }) =>
  renderScreen(<ReportsScreen shopId={shop.id} shopName={shop.name} />);

/**
 * Pairs come in document order, so the expected lists read credit, payments, net. `getAllByText`
 * throws when no amount is found, so an empty card cannot pass unnoticed.
 */
function figures(group: HTMLElement) {
  return within(group)
    .getAllByText(/^Rs\. /)
    .map((el) => [el.textContent, getComputedStyle(el).color]);
}

const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(56, 142, 60)';

describe('ReportsScreen', () => {
  it('shows the all-time totals and a card per month, newest first', async () => {
    const shop = await shopWithEntries([
      { type: 'udhaar', amount: 8000, date: on(2025, 1, 5) },
      { type: 'payment', amount: 9000, date: on(2025, 1, 20) },
      { type: 'udhaar', amount: 12000, date: on(2025, 2, 3) },
      { type: 'payment', amount: 4500, date: on(2025, 2, 14) },
    ]);
    open(shop);
    expect(await screen.findByText('Sultan General Store — Report')).toBeInTheDocument();

    const summary = await screen.findByRole('group', { name: 'Sab Milake' });
    // Credit is 8,000 + 12,000 = 20,000, payments 9,000 + 4,500 = 13,500, and the net 20,000 -
    // 13,500 = 6,500.
    expect(figures(summary)).toEqual([
      ['Rs. 20,000', 'rgb(239, 154, 154)'],
      ['Rs. 13,500', 'rgb(165, 214, 167)'],
      ['Rs. 6,500', 'rgb(239, 154, 154)'], // more credit than payments: light red
    ]);
    expect(screen.getByText('Mahana Tafseelat')).toBeInTheDocument();

    // The summary has the group role too, so it is taken out by identity to leave the month cards
    // in screen order.
    const cards = screen.getAllByRole('group').filter((g) => g !== summary);
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'February 2025',
      'January 2025',
    ]);
    const [february, january] = cards as [HTMLElement, HTMLElement];
    expect(within(february).getByText('2 entries')).toBeInTheDocument();
    expect(figures(february)).toEqual([
      ['Rs. 12,000', RED],
      ['Rs. 4,500', GREEN],
      ['Rs. 7,500', RED],
    ]);
    expect(figures(january)).toEqual([
      ['Rs. 8,000', RED],
      ['Rs. 9,000', GREEN],
      ['Rs. 1,000', GREEN], // paid back more than was given: the net in green
    ]);
    // The bars show the share of the credit paid back, at most all of it.
    const barOf = (card: HTMLElement) => within(card).getByRole('progressbar');
    // February is 4,500 / 12,000 = 37.5%; January would be 9,000 / 8,000 = 112.5% and is capped at
    // 100.
    expect(barOf(february)).toHaveAttribute('aria-valuenow', '37.5');
    expect(barOf(january)).toHaveAttribute('aria-valuenow', '100');
  });

  it('shows a month without credit with Rs. 0, the net in green and no bar', async () => {
    const shop = await shopWithEntries([{ type: 'payment', amount: 500, date: on(2025, 3, 1) }]);
    open(shop);
    const march = await screen.findByRole('group', { name: 'March 2025' });
    expect(figures(march)).toEqual([
      ['Rs. 0', RED],
      ['Rs. 500', GREEN],
      ['Rs. 500', GREEN],
    ]);
    // With no credit there is nothing to divide the 500 by, hence no bar.
    expect(within(march).queryByRole('progressbar')).toBeNull();
    expect(within(march).getByText('1 entries')).toBeInTheDocument();
  });

  it('says so when there is nothing to report', async () => {
    const shop = await shopWithEntries([]);
    open(shop);
    expect(await screen.findByText('Abhi koi data nahi')).toBeInTheDocument();
  });

  it("shows the service's error with a retry that loads again", async () => {
    await shopWithEntries([]);
    const other = await kit.signUpOwner();
    const notMine = await kit.openShop(other.token, { name: 'Doosri Dukaan' });
    // Makes the same call as the screen to learn the message; a call that succeeds gives an empty
    // string, which the next check rejects.
    const expected = await api.getShopReport(notMine.id).then(() => '', errorMessage);
    expect(expected).not.toBe('');

    open(notMine);
    expect(await screen.findByText(expected)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Dobara Try Karein' }));
    // Checked without waiting, while the retry is still pending; the error's return afterwards
    // then proves that a second load ran.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText(expected)).toBeNull();
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });
});
