import type { Db } from '../db/database';
import { notFound, fieldError } from '../http/errors';
import type { Notifier } from '../notify/notifier';
import { rolesAllowed } from '../rights/rights';
import type { OrderInput } from './orderInput';
import { knownProductIds } from './orderProducts';
import { orderTexts } from './orderSchemas';
import type { OrderRecord } from './orderStore';
import { findOrder, insertOrder, orderStaffIds } from './orderStore';

export interface Orderer {
  id: number;
  name: string;
}

/**
 * Places the order in one transaction: checks that every line's product is one this shop sells,
 * writes the order with its lines and first timeline event, and tells the shop's order staff.
 */
export async function placeOrder(
  db: Db,
  notifier: Notifier,
  shop: { id: number; owner_user_id: number },
  customer: Orderer,
  input: OrderInput,
): Promise<OrderRecord> {
  const orderId = await db.transaction().execute(async (trx) => {
    const wanted = [
      ...new Set(input.lines.flatMap((l) => (l.productId === null ? [] : [l.productId]))),
    ];
    if (wanted.length > 0) {
      const known = await knownProductIds(trx, shop.id, wanted);
      const index = input.lines.findIndex((l) => l.productId !== null && !known.has(l.productId));
      if (index >= 0) throw fieldError(`items.${index}.product_id`, orderTexts.unknownProduct);
    }
    const id = await insertOrder(trx, shop.id, customer.id, input, new Date().toISOString());
    const staff = await orderStaffIds(trx, shop.id, shop.owner_user_id, rolesAllowed('order.view'));
    await notifier.notify(trx, {
      event: { kind: 'order_placed', orderId: id, shopId: shop.id, customerName: customer.name },
      recipients: staff.filter((userId) => userId !== customer.id),
    });
    return id;
  });
  const order = await findOrder(db, orderId);
  // Only when the shop was deleted at that very moment.
  if (!order) throw notFound();
  return order;
}
