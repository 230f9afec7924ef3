import { ifGiven, ifNotEmpty } from '../bodyRules';
import { float, type JsonBodyValue } from '../jsonBody';
import { idSegment } from '../path';
import type { Transport } from '../transport';
import type {
  JsonObject,
  Order,
  OrderCartItem,
  OrderMessages,
  OrderPage,
  OrderTracking,
} from '../types';
import { recordWithId, recordWithLists } from '../shape';

export interface PlaceOrderArgs {
  /** The JSON form of every line, in order (`orderCartItemJson` for a shop-profile cart). */
  items: readonly JsonBodyValue[];
  /** Sent when given. */
  deliveryNote?: string | null;
  /** Sent when given. */
  deliveryAddress?: string | null;
  /** "udhaar", "cash", or one of the marketplace's ways of paying; always sent. */
  paymentMethod: string;
}

/**
 * A shop-profile cart line as it goes out: "name", "unit_price", "qty", "subtotal" as real
 * numbers (120.0, 2.0, 240.0), then "product_id" only for a line from the catalogue.
 */
export function orderCartItemJson(item: OrderCartItem): JsonBodyValue {
  return {
    name: item.name,
    unit_price: float(item.unitPrice),
    qty: float(item.quantity),
    subtotal: float(item.unitPrice * item.quantity),
    product_id: ifGiven(item.productId),
  };
}

export async function getMyOrders(http: Transport) {
  return recordWithLists<OrderPage>(
    await http.request('GET', '/my-orders', { query: [['page', 1]] }),
    'OrderPage',
    ['data'],
  );
}

export async function getShopOrders(http: Transport, shopId: number) {
  return recordWithLists<OrderPage>(
    await http.request('GET', `/shops/${idSegment(shopId)}/orders`),
    'OrderPage',
    ['data'],
  );
}

export async function placeOrder(http: Transport, shopId: number, args: PlaceOrderArgs) {
  const json = {
    items: args.items,
    delivery_note: ifGiven(args.deliveryNote),
    delivery_address: ifGiven(args.deliveryAddress),
    payment_method: args.paymentMethod,
  };
  return recordWithId<Order>(
    await http.request('POST', `/shops/${idSegment(shopId)}/orders`, { json }),
    'Order',
  );
}

export async function updateOrderStatus(
  http: Transport,
  orderId: number,
  status: string,
  note?: string | null,
) {
  const json = { status, note: ifNotEmpty(note) };
  return (await http.request('PUT', `/orders/${idSegment(orderId)}/status`, {
    json,
  })) as JsonObject;
}

export async function getOrderTracking(http: Transport, orderId: number) {
  return recordWithLists<OrderTracking>(
    await http.request('GET', `/orders/${idSegment(orderId)}/tracking`),
    'OrderTracking',
    ['timeline', 'messages'],
  );
}

export async function getOrderMessages(http: Transport, orderId: number) {
  return recordWithLists<OrderMessages>(
    await http.request('GET', `/orders/${idSegment(orderId)}/messages`),
    'OrderMessages',
    ['messages'],
  );
}

export async function sendOrderMessage(http: Transport, orderId: number, message: string) {
  return (await http.request('POST', `/orders/${idSegment(orderId)}/messages`, {
    json: { message },
  })) as JsonObject;
}
