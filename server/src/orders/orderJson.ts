import type { WireSchema } from '../http/wireSchemas';
import {
  integer,
  nullableInteger,
  nullableText,
  number,
  record,
  ref,
  text,
} from '../http/wireSchemas';
import { paymentStateSchema } from '../payments/paymentJson';
import { paisaToRupees } from '../common/money';
import { lineProductId } from './orderProducts';
import type { OrderRecord } from './orderStore';

export const orderSchema = {
  $id: 'Order',
  description:
    'An order between a customer and a shop; amounts in rupees. A line\'s "product_id" names ' +
    'a catalogue product below 1,000,000,000 and a marketplace product from there up.',
  ...record({
    id: integer,
    status: text,
    total_amount: number,
    items: {
      type: 'array',
      items: record({
        name: text,
        qty: number,
        unit_price: number,
        subtotal: number,
        product_id: nullableInteger,
      }),
    },
    shop: record({ id: integer, name: text, phone: nullableText, address: nullableText }),
    user: record({ id: integer, name: text, phone: nullableText }),
    delivery_note: nullableText,
    delivery_address: nullableText,
    payment_method: text,
    created_at: text,
  }),
} satisfies WireSchema;

export const orderEventSchema = {
  $id: 'OrderEvent',
  description: "One step of an order's timeline: the status reached, with who, when and the note.",
  ...record({
    id: integer,
    status: text,
    note: nullableText,
    user: record({ id: nullableInteger, name: text }),
    created_at: text,
  }),
} satisfies WireSchema;

export const orderMessageSchema = {
  $id: 'OrderMessage',
  description: 'A message of one side of an order to the other.',
  ...record({
    id: integer,
    user_id: nullableInteger,
    user: record({ id: nullableInteger, name: text }),
    message: text,
    created_at: text,
  }),
} satisfies WireSchema;

/**
 * An order of a list, with its latest wallet payment under "payment" (null when none), so the
 * shop sees at a glance which online orders are paid.
 */
const listedOrderSchema = {
  type: 'object',
  required: [...orderSchema.required, 'payment'],
  properties: { ...orderSchema.properties, payment: paymentStateSchema },
};

/** A page of orders, newest first. */
export const orderPageSchema = record({
  data: { type: 'array', items: listedOrderSchema },
  current_page: integer,
  last_page: integer,
  per_page: integer,
  total: integer,
});

/** A thread of messages, with who is asking (which of them are the caller's own). */
export const messageThreadSchema = record({
  messages: { type: 'array', items: ref(orderMessageSchema) },
  current_user_id: integer,
});

/** The `Order` record as every order screen reads it; amounts in rupees. */
export function orderJson(o: OrderRecord) {
  return {
    id: o.id,
    status: o.status,
    total_amount: paisaToRupees(o.total_paisa),
    items: o.lines.map((line) => ({
      name: line.name,
      qty: Number(line.qty),
      unit_price: paisaToRupees(line.unit_price_paisa),
      subtotal: paisaToRupees(line.subtotal_paisa),
      product_id: lineProductId(line),
    })),
    shop: { id: o.shop_id, name: o.shop_name, phone: o.shop_phone, address: o.shop_address },
    user: { id: o.customer_user_id, name: o.customer_name, phone: o.customer_phone },
    delivery_note: o.delivery_note,
    delivery_address: o.delivery_address,
    payment_method: o.payment_method,
    created_at: o.created_at,
  };
}

/** One step of the timeline: who moved the order to which status, when and with what note. */
export function orderEventJson(e: {
  id: number;
  status: string;
  note: string | null;
  created_at: string;
  user_id: number | null;
  user_name: string | null;
}) {
  return {
    id: e.id,
    status: e.status,
    note: e.note,
    user: { id: e.user_id, name: e.user_name ?? '' },
    created_at: e.created_at,
  };
}

export function orderMessageJson(m: {
  id: number;
  user_id: number | null;
  message: string;
  created_at: string;
  user_name: string | null;
}) {
  return {
    id: m.id,
    user_id: m.user_id,
    user: { id: m.user_id, name: m.user_name ?? '' },
    message: m.message,
    created_at: m.created_at,
  };
}
