/*
 * Turns a payment row into the payment part of an order's tracking, with the response schema that
 * describes the same three fields or null.
 */
import type { PaymentRow } from '../db/schema';
import { paisaToRupees } from '../common/money';
import { number, record, text } from '../http/wireSchemas';

/** An order's latest wallet payment as its tracking shows it; null before any. */
export const paymentStateSchema = {
  ...record({ wallet: text, status: text, amount: number }),
  type: ['object', 'null'],
  description:
    'The latest wallet payment of the order: "wallet" jazzcash or easypaisa, "status" ' +
    'requested, paid or failed, "amount" in rupees; null when none was started.',
};

export function paymentStateJson(p: PaymentRow | undefined) {
  // latestPayments has no entry for an order without payments, so a lookup there gives undefined.
  if (!p) return null;
  return { wallet: p.wallet, status: p.status, amount: paisaToRupees(p.amount_paisa) };
}
