import { paisaToRupees } from '../ledger/money';
import { lineProductId } from './orderProducts';
import type { OrderRecord } from './orderStore';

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
