import type { Executor } from '../db/executor';

/**
 * Something that happened which the people it concerns should hear of on their phones. Each event
 * carries what its message shows, so delivery reads nothing more of the records.
 */
export type NoticeEvent =
  | { kind: 'order_placed'; orderId: number; shopId: number; customerName: string }
  | { kind: 'order_status'; orderId: number; shopId: number; shopName: string; status: string }
  | {
      kind: 'order_message';
      orderId: number;
      shopId: number;
      messageId: number;
      senderName: string;
      text: string;
    }
  | { kind: 'ticket_reply'; ticketId: number; subject: string };

export interface Notice {
  event: NoticeEvent;
  /** Accounts to tell; the caller leaves out whoever caused the event. */
  recipients: number[];
}

/**
 * Hands notices on for delivery. It is called inside the transaction that makes the change, so a
 * notice is kept exactly when the change is; it must never fail or slow that change.
 */
export interface Notifier {
  notify(db: Executor, notice: Notice): Promise<void>;
}

/** Keeps nothing and costs nothing: the service's notifier until a delivering one is installed. */
export const silentNotifier: Notifier = {
  notify: async () => {},
};
