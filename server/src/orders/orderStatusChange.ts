import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import type { OrderRow, OrderStatus } from '../db/schema';
import { HttpError, unprocessable } from '../http/errors';
import type { Notifier } from '../notify/notifier';
import { takeDeliveredStock } from './deliveredStock';
import { addEvent, moveStatus } from './orderStore';
import { mayMove, statusLabels } from './orderStatus';

export const statusTexts = {
  changed: (to: OrderStatus) => `Order ${statusLabels[to]}!`,
  notAllowed: (from: OrderStatus, to: OrderStatus) =>
    `"${statusLabels[from]}" order ko "${statusLabels[to]}" nahi kar sakte.`,
  raced: 'Is order ka status abhi kisi aur ne badal diya. List dobara dekhein.',
} as const;

/**
 * Moves the order from the status it had when read to `to`, appends the timeline event, lowers
 * the stock its lines took when it is delivered, and tells the customer, all in one transaction.
 * The update only takes when the order still has that status, so of two changes at once the
 * second is refused (409) and writes nothing: the stock goes down once however often the
 * delivery is sent.
 */
export async function changeOrderStatus(
  db: Executor,
  notifier: Notifier,
  order: OrderRow,
  shopName: string,
  to: OrderStatus,
  note: string | null,
  byUserId: number,
): Promise<void> {
  if (!mayMove(order.status, to)) throw unprocessable(statusTexts.notAllowed(order.status, to));
  await inTransaction(db, async (trx) => {
    const now = new Date().toISOString();
    if (!(await moveStatus(trx, order.id, order.status, to, now))) {
      throw new HttpError(409, statusTexts.raced);
    }
    await addEvent(trx, order.id, to, note, byUserId, now);
    if (to === 'delivered') await takeDeliveredStock(trx, order, now);
    await notifier.notify(trx, {
      event: {
        kind: 'order_status',
        orderId: order.id,
        shopId: order.shop_id,
        shopName,
        status: to,
      },
      recipients: order.customer_user_id === byUserId ? [] : [order.customer_user_id],
    });
  });
}
