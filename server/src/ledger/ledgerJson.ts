import type { LedgerCustomerRow, LedgerEntryRow } from '../db/schema';
import type { ItemLine } from './itemLines';
import { paisaToRupees } from './money';

export type CustomerJsonRow = Pick<
  LedgerCustomerRow,
  'id' | 'shop_id' | 'name' | 'phone' | 'balance_paisa' | 'created_at' | 'updated_at'
>;

/** The `Customer` record: "balance" in rupees, positive when the customer owes the shop. */
export function customerJson(c: CustomerJsonRow) {
  return {
    id: c.id,
    shop_id: c.shop_id,
    name: c.name,
    phone: c.phone,
    balance: paisaToRupees(c.balance_paisa),
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

/** The `Transaction` record: "amount" in rupees, "date" exactly as it was sent. */
export function entryJson(e: LedgerEntryRow) {
  return {
    id: e.id,
    customer_id: e.customer_id,
    type: e.type,
    amount: paisaToRupees(e.amount_paisa),
    date: e.date_text,
    note: e.note,
    items: e.items_json === null ? null : (JSON.parse(e.items_json) as ItemLine[]),
    created_at: e.created_at,
    created_by: e.created_by_user_id,
  };
}
