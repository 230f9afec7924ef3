import type { Send, Who } from './send';
import { expectJson } from './send';
import type { OrderJson } from './wire';

/** The body the shop-profile order screen sends for one typed line of 2 × 120. */
export const simpleOrder = {
  items: [{ name: 'Doodh', unit_price: 120.0, qty: 2.0, subtotal: 240.0 }],
  payment_method: 'cash',
};

export function orderKit(send: Send) {
  const moveOrder = (who: Who, orderId: number, status: string, note?: string) =>
    expectJson<OrderJson>(
      send,
      who,
      'PUT',
      `/orders/${orderId}/status`,
      note === undefined ? { status } : { status, note },
      200,
    );
  return {
    /** The customer's order from a shop that takes orders; one line of milk unless given. */
    placeOrder: <T = OrderJson>(who: Who, shopId: number, body: unknown = simpleOrder) =>
      expectJson<T>(send, who, 'POST', `/shops/${shopId}/orders`, body, 201),
    /** The shop moves the order on, with a note for the customer when given. */
    moveOrder,
    /** Moves the order through the statuses in turn. */
    moveOrderThrough: async (who: Who, orderId: number, statuses: string[]) => {
      for (const status of statuses) await moveOrder(who, orderId, status);
    },
    /** A message in the order's thread. */
    sendMessage: (who: Who, orderId: number, message: string) =>
      expectJson<unknown>(send, who, 'POST', `/orders/${orderId}/messages`, { message }, 201),
  };
}
