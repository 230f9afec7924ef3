/*
 * Checks the receipt screen's labels, rounding and optional note for an order passed in directly,
 * with no loading step to wait for. The PDF buttons are looked up but not pressed.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import type { Order } from '../service';
import { renderOpened } from '../test/openScreen';
import { OrderReceiptScreen } from './OrderReceiptScreen';

/**
 * The half rupee is deliberate: with a whole amount, the rounded and unrounded formats would look
 * alike.
 */
const ORDER: Order = {
  id: 57,
  status: 'preparing',
  total_amount: 1249.5,
  payment_method: 'jazzcash',
  delivery_note: 'Gate pe call karein',
  shop: { name: 'Sultan General Store' },
  items: [{ name: 'Ghee', qty: 1, unit_price: 1249.5, subtotal: 1249.5 }],
};

async function open(order: Order) {
  renderOpened(<OrderReceiptScreen order={order} />);
  return screen.findByTestId('OrderReceiptScreen');
}

describe('OrderReceiptScreen', () => {
  // The row's text is its parts joined without spaces: name, then "1 × Rs. 1250", then the
  // subtotal. Price and subtotal are both rounded from 1249.5.
  it('shows the receipt wording, whole rupees, the payment label and the note', async () => {
    const receipt = await open(ORDER);
    expect(within(receipt).getByText('Order #57')).toBeInTheDocument();
    expect(within(receipt).getByTestId('status-label')).toHaveTextContent('Tayyar Ho Raha Hai');
    expect(within(receipt).getByText('Sultan General Store')).toBeInTheDocument();
    expect(within(receipt).getByTestId('receipt-total')).toHaveTextContent('Rs. 1250');
    expect(within(receipt).getByTestId('receipt-payment')).toHaveTextContent('JazzCash');
    expect(within(receipt).getByTestId('order-item')).toHaveTextContent('Ghee1 × Rs. 1250Rs. 1250');
    expect(within(receipt).getByTestId('receipt-note')).toHaveTextContent(
      'NoteGate pe call karein',
    );
    expect(within(receipt).getByRole('button', { name: 'Share Receipt' })).toBeInTheDocument();
    expect(
      within(receipt).getByRole('button', { name: 'PDF Download / Share' }),
    ).toBeInTheDocument();
  });

  // An order with little more than an id still renders: the missing total becomes "Rs. 0", and
  // 'online', which has no label of its own, falls back to "Udhaar".
  it('has no note row without a note, and calls any other way of paying "Udhaar"', async () => {
    const receipt = await open({ id: 8, payment_method: 'online' });
    expect(within(receipt).queryByTestId('receipt-note')).toBeNull();
    expect(within(receipt).getByTestId('receipt-payment')).toHaveTextContent('Udhaar');
    expect(within(receipt).getByTestId('status-label')).toHaveTextContent('');
    expect(within(receipt).getByTestId('order-total')).toHaveTextContent('Rs. 0');
  });
});
