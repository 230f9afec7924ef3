import { statusLabels as orderStatusLabels } from '../orders/orderStatus';
import type { NoticeEvent } from './notifier';

/** What a phone shows for a notice, and the few values the app gets with it. */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

// The app's own words for an order's status, as its screens show them.
const statusLabels: Partial<Record<string, string>> = orderStatusLabels;

const MAX_BODY = 180;

/** Long message texts are cut to what a notification shows anyway. */
function excerpt(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= MAX_BODY ? flat : `${flat.slice(0, MAX_BODY - 1)}…`;
}

function statusBody(shopName: string, status: string): string {
  switch (status) {
    case 'accepted':
      return `${shopName} ne aapka order accept kar liya hai.`;
    case 'preparing':
      return `${shopName} aapka order tayyar kar rahi hai.`;
    case 'dispatched':
      return `${shopName} ne aapka order bhej diya hai.`;
    case 'delivered':
      return 'Aapka order mil gaya. Shukriya!';
    case 'cancelled':
      return `${shopName} ne aapka order cancel kar diya hai.`;
    default:
      return `Order ka status ab "${statusLabels[status] ?? status}" hai.`;
  }
}

/** The one place where push messages get their texts. */
export function pushMessageFor(event: NoticeEvent): PushMessage {
  switch (event.kind) {
    case 'order_placed':
      return {
        title: `Naya order #${event.orderId}`,
        body: `${event.customerName} ne order bheja hai.`,
        data: { kind: event.kind, order_id: String(event.orderId), shop_id: String(event.shopId) },
      };
    case 'order_status':
      return {
        title: `Order #${event.orderId}: ${statusLabels[event.status] ?? event.status}`,
        body: statusBody(event.shopName, event.status),
        data: { kind: event.kind, order_id: String(event.orderId), status: event.status },
      };
    case 'order_message':
      return {
        title: `Order #${event.orderId}: ${event.senderName} ka message`,
        body: excerpt(event.text),
        data: { kind: event.kind, order_id: String(event.orderId) },
      };
    case 'ticket_reply':
      return {
        title: 'Support ka jawab aa gaya',
        body: excerpt(`"${event.subject}" par jawab aa gaya hai.`),
        data: { kind: event.kind, ticket_id: String(event.ticketId) },
      };
  }
}
