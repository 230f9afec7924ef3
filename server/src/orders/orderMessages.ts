import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import type { OrderRow } from '../db/schema';
import type { Notifier } from '../notify/notifier';
import { insertMessage, orderStaffIds } from './orderStore';

/**
 * Keeps a message of one side of the order and tells the other side in the same transaction: the
 * customer when the shop writes, the shop's order staff when the customer does.
 */
export async function sendOrderMessage(
  db: Executor,
  notifier: Notifier,
  order: OrderRow,
  shopOwnerId: number,
  sender: { id: number; name: string },
  text: string,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const messageId = await insertMessage(trx, order.id, sender.id, text, new Date().toISOString());
    const recipients =
      sender.id === order.customer_user_id
        ? await orderStaffIds(trx, order.shop_id, shopOwnerId)
        : [order.customer_user_id];
    await notifier.notify(trx, {
      event: {
        kind: 'order_message',
        orderId: order.id,
        shopId: order.shop_id,
        messageId,
        senderName: sender.name,
        text,
      },
      recipients: recipients.filter((id) => id !== sender.id),
    });
  });
}
