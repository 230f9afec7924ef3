/*
 * Turns customer and entry rows into the records sent to clients, and declares the schemas that
 * describe those records. Amounts leave the database form here: whole paisa become rupees, and the
 * items text of an entry becomes an array again. A key added to one of the functions needs its
 * counterpart in the schema beside it.
 */
import type { LedgerCustomerRow, LedgerEntryRow } from '../db/schema';
import type { ItemLine } from './itemLines';
import type { WireSchema } from '../http/wireSchemas';
import { integer, nullableInteger, nullableText, number, record, text } from '../http/wireSchemas';
import { paisaToRupees } from '../common/money';

export type CustomerJsonRow = Pick<
  LedgerCustomerRow,
  'id' | 'shop_id' | 'name' | 'phone' | 'balance_paisa' | 'created_at' | 'updated_at'
>;

/** The list of a shop's customers carries the first five keys only (ledgerQueries.ts). */
export const customerSchema = {
  $id: 'Customer',
  type: 'object',
  description: 'A customer of a shop\'s credit book; "balance" in rupees, positive when owed.',
  required: ['id', 'shop_id', 'name', 'phone', 'balance'],
  properties: {
    id: integer,
    shop_id: integer,
    name: text,
    phone: nullableText,
    balance: number,
    created_at: text,
    updated_at: text,
  },
} satisfies WireSchema;

/** The `Customer` record: "balance" in rupees, positive when the customer owes the shop. */
export function customerJson(c: CustomerJsonRow) {
  // The sign of the balance is kept: -20000 paisa becomes -200, money the shop owes the customer.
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

/**
 * product_id and subtotal are not required because readItemLines leaves those keys out when they
 * were not sent.
 */
const itemLineSchema = {
  type: 'object',
  required: ['name', 'description', 'qty', 'unit_price'],
  properties: {
    product_id: integer,
    name: text,
    description: nullableText,
    qty: number,
    unit_price: number,
    subtotal: number,
  },
} as const;

export const entrySchema = {
  $id: 'Transaction',
  description: 'An entry of the credit book; "amount" in rupees, "date" as it was sent.',
  ...record({
    id: integer,
    customer_id: integer,
    type: { type: 'string', enum: ['udhaar', 'payment'] },
    amount: number,
    date: text,
    note: nullableText,
    items: { type: ['array', 'null'], items: itemLineSchema },
    created_at: text,
    created_by: nullableInteger,
  }),
} satisfies WireSchema;

/** The `Transaction` record: "amount" in rupees, "date" exactly as it was sent. */
export function entryJson(e: LedgerEntryRow) {
  // An entry without items keeps null, which the schema allows. Otherwise the stored text is
  // parsed; the cast checks nothing at run time, so the text must already hold lines shaped like
  // ItemLine, and malformed JSON would throw.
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
