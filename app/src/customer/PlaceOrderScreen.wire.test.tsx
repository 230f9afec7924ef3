/*
 * Pins down the body of the order request, character by character, by pointing the service at a
 * local recording server. send fills in the screen, presses the button and returns the raw text
 * that arrived. The last test works without it, because it needs a slow reply and several presses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderOpened } from '../test/openScreen';
import { freshApi } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import type { OrderCartItem } from '../service';
import { PlaceOrderScreen } from './PlaceOrderScreen';

// The order request exactly as it goes out.

const server = recordingServerForSuite();
beforeEach(() => {
  freshApi(`${server.url}/api`);
});

/**
 * The id 4 has to match the path the replies are registered for.
 */
const shop = { id: 4, name: 'Sultan General Store', products: [] };

async function send(
  note: string,
  cash: boolean,
  items: OrderCartItem[] = [{ name: 'Chawal', unitPrice: 120, quantity: 2, productId: 11 }],
) {
  // The reply is registered before the screen can send anything.
  server.on('POST', '/api/shops/4/orders', { status: 201, json: { id: 57 } });
  const user = userEvent.setup();
  renderOpened(<PlaceOrderScreen shop={shop} items={items} />);
  await screen.findByTestId('PlaceOrderScreen');
  if (note !== '') await user.type(screen.getByLabelText('Note (optional)'), note);
  if (cash) await user.click(screen.getByRole('radio', { name: 'Cash on delivery' }));
  await user.click(screen.getByRole('button', { name: /^Order Bhejo/ }));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  return server.last().bodyText;
}

describe('PlaceOrderScreen: the request', () => {
  it('one catalogue line of 2 at 120, no note, cash on delivery', async () => {
    // Comparing text instead of parsed JSON also fixes the key order and the decimals: 120 must go
    // out as 120.0, and the subtotal as 2 × 120 = 240.0.
    expect(await send('', true)).toBe(
      '{"items":[{"name":"Chawal","unit_price":120.0,"qty":2.0,"subtotal":240.0,"product_id":11}],"payment_method":"cash"}',
    );
  });

  it('a note of only spaces sends no delivery_note; a typed line no product_id', async () => {
    // With cash false no radio button is touched, so the preset udhaar is what goes out.
    const body = await send('   ', false, [
      { name: 'Daal', unitPrice: 90, quantity: 1, productId: null },
    ]);
    expect(body).toBe(
      '{"items":[{"name":"Daal","unit_price":90.0,"qty":1.0,"subtotal":90.0}],"payment_method":"udhaar"}',
    );
  });

  it('sends one order however fast the button is pressed again', async () => {
    // The 300 ms delay keeps the first request unanswered while the other clicks land.
    server.on('POST', '/api/shops/4/orders', { status: 201, json: { id: 57 }, delayMs: 300 });
    const user = userEvent.setup();
    renderOpened(
      <PlaceOrderScreen
        shop={shop}
        items={[{ name: 'Chawal', unitPrice: 120, quantity: 2, productId: 11 }]}
      />,
    );
    const button = await screen.findByRole('button', { name: /^Order Bhejo/ });
    await user.tripleClick(button);
    // Counting waits for the success message, so the whole send has run its course.
    await screen.findByText('Order bhaj diya! Shop confirm karega.');
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
