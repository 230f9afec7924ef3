import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import { fieldError } from '../http/errors';
import type { Notifier } from '../notify/notifier';
import type { OrderInput } from './orderInput';
import { knownProductIds } from './orderProducts';
import { orderTexts } from './orderSchemas';
import type { OrderRecord } from './orderStore';
import { insertOrder, lineRows, orderStaffIds } from './orderStore';

export interface Orderer {
  id: number;
  name: string;
  phone: string | null;
}

export interface OrderShop {
  id: number;
  owner_user_id: number;
  name: string;
  phone: string | null;
  address: string | null;
}

/**
 * Places the order in one transaction: checks that every line's product is one this shop sells,
 * writes the order with its lines and first timeline event, and tells the shop's order staff.
 * Whatever else an order comes to touch (the products' stock, the customer's ledger) joins the
 * same transaction through the stores of those families, all taking `trx`.
 */
export async function placeOrder(
  db: Executor,
  notifier: Notifier,
  shop: OrderShop,
  customer: Orderer,
  input: OrderInput,
): Promise<OrderRecord> {
  const now = new Date().toISOString();
  const orderId = await inTransaction(db, async (trx) => {
    const wanted = [
      ...new Set(input.lines.flatMap((l) => (l.productId === null ? [] : [l.productId]))),
    ];
    if (wanted.length > 0) {
      const known = await knownProductIds(trx, shop.id, wanted);
      const index = input.lines.findIndex((l) => l.productId !== null && !known.has(l.productId));
      if (index >= 0) throw fieldError(`items.${index}.product_id`, orderTexts.unknownProduct);
    }
    const id = await insertOrder(trx, shop.id, customer.id, input, now);
    const staff = await orderStaffIds(trx, shop.id, shop.owner_user_id);
    await notifier.notify(trx, {
      event: { kind: 'order_placed', orderId: id, shopId: shop.id, customerName: customer.name },
      recipients: staff.filter((userId) => userId !== customer.id),
    });
    return id;
  });
  // The record as written, without reading it back.
  return {
    id: orderId,
    shop_id: shop.id,
    customer_user_id: customer.id,
    status: 'pending',
    total_paisa: input.totalPaisa,
    delivery_note: input.deliveryNote,
    delivery_address: input.deliveryAddress,
    payment_method: input.paymentMethod,
    created_at: now,
    updated_at: now,
    shop_name: shop.name,
    shop_phone: shop.phone,
    shop_address: shop.address,
    customer_name: customer.name,
    customer_phone: customer.phone,
    lines: lineRows(input),
  };
}
