/*
 * Runs the orders screen against a recording server whose answers each test writes by hand. This
 * allows incomplete or unusual orders to be shown, and lets the tests compare the exact path and
 * body of a status change. Answers must be registered before the screen is opened, because it asks
 * for the list at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { freshApi } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { IncomingOrdersScreen } from './IncomingOrdersScreen';

// Orders as the service may send them, and the status request exactly as it goes out.

const LIST = '/api/shops/4/orders';
const server = recordingServerForSuite();
// Points the app at the recording server, whose address has no /api part of its own.
beforeEach(() => {
  freshApi(`${server.url}/api`);
});

async function open() {
  const user = userEvent.setup();
  renderScreen(<IncomingOrdersScreen shopId={4} shopName="Sultan General Store" />);
  await screen.findByTestId('IncomingOrdersScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

/**
 * Looks the cards up anew on each call, in the order the answer listed them.
 */
const cards = () => screen.queryAllByTestId('incoming-order');

describe('IncomingOrdersScreen: answers and requests', () => {
  it('names a missing customer "Customer", counts missing items as 0, shows other statuses as sent', async () => {
    // The first order lacks both user and items and has its total as text; the second has a status
    // outside the known ones and an item without any fields.
    server.on('GET', LIST, {
      json: {
        data: [
          { id: 2, status: 'pending', total_amount: '1250' },
          {
            id: 1,
            status: 'on_hold',
            total_amount: 99.99,
            user: { name: 'Ali Khan' },
            items: [{}],
          },
        ],
      },
    });
    const user = await open();
    expect(screen.getByText('Orders — Sultan General Store')).toBeInTheDocument();
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    expect(within(first).getByText('Customer')).toBeInTheDocument();
    expect(within(first).getByTestId('order-subtitle')).toHaveTextContent(
      '0 items · Rs. 1250 · Pending',
    );
    // 99.99 is rounded to one decimal and keeps it, giving 100.0, while the whole amount above is
    // shown without decimals.
    expect(within(second).getByTestId('order-subtitle')).toHaveTextContent(
      '1 items · Rs. 100.0 · on_hold',
    );
    expect(second.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('circle_outlined');
    await user.click(within(second).getByRole('button', { expanded: false }));
    expect(within(second).getAllByTestId('incoming-item')).toHaveLength(1);
    // With an unknown status there is no next step to offer, so the opened card has its item but
    // no status buttons.
    expect(second.querySelectorAll('[data-status]')).toHaveLength(0);
  });

  // The note is trimmed before it is sent, and the field is left out of the body altogether when
  // nothing remains.
  it.each<[string, string, string]>([
    ['an empty note', '', '{"status":"accepted"}'],
    ['a note of spaces', '   ', '{"status":"accepted"}'],
    ['a note with spaces around it', '  Leopard se  ', '{"status":"accepted","note":"Leopard se"}'],
  ])('sends %s as the status request shows', async (_label, note, body) => {
    server.on('GET', LIST, { json: { data: [{ id: 7, status: 'pending', items: [] }] } });
    // An empty object is enough, as the screen takes the new status from the reloaded list and not
    // from this answer.
    server.on('PUT', '/api/orders/7/status', { json: {} });
    const user = await open();
    await user.click(within(cards()[0] as HTMLElement).getByRole('button', { expanded: false }));
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    const sheet = await screen.findByTestId('StatusSheet');
    expect(within(sheet).getByText('Mark as Accept')).toBeInTheDocument();
    // For the empty note the field isn't touched at all.
    if (note !== '') await user.type(within(sheet).getByLabelText('Note (optional)'), note);
    await user.click(within(sheet).getByTestId('confirm-status'));
    await screen.findByText('Order Accept!');
    const put = server.requests.filter((r) => r.method === 'PUT');
    // Comparing the full list proves that exactly one change was sent, with no extra fields in its
    // body.
    expect(put.map((r) => [r.path, r.bodyText])).toEqual([['/api/orders/7/status', body]]);
    // The list was asked for again after the change.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('sends nothing when the sheet is cancelled', async () => {
    server.on('GET', LIST, { json: { data: [{ id: 7, status: 'accepted', items: [] }] } });
    const user = await open();
    await user.click(within(cards()[0] as HTMLElement).getByRole('button', { expanded: false }));
    await user.click(screen.getByRole('button', { name: 'Tayyar' }));
    const sheet = await screen.findByTestId('StatusSheet');
    // An accepted order's card has a Cancel button too, which would cancel the order, so the
    // search is limited to the sheet.
    await user.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    // Waiting for the sheet to go gives a wrongly sent request time to show up before the check.
    await waitFor(() => expect(screen.queryByTestId('StatusSheet')).toBeNull());
    expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });
});
