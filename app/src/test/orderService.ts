/**
 * Orders set up straight through the real service for screen tests: a shop that takes orders,
 * a customer's order, status changes and messages, outside the app's own ApiService.
 */
import type { Order, OrderMessages, OrderTracking, Shop } from '../service';
import { createProductFor, createShopFor, registerAccount, serviceApiBaseUrl } from './realService';
import { serviceCall } from './serviceCall';

const call = <T>(method: string, path: string, body?: unknown, token?: string) =>
  serviceCall<T>(serviceApiBaseUrl(), method, path, body, token);

export interface OrderLineBody {
  name: string;
  unit_price: number;
  qty: number;
  product_id?: number;
}

export interface Party {
  token: string;
  name: string;
}

export interface ShopWithCustomer {
  owner: Party;
  customer: Party;
  shop: Shop;
}

/** A shop owner's shop that takes orders (or not), and a customer account. */
export async function shopAndCustomer(
  shopName = 'Sultan General Store',
  acceptsOrders = true,
  shopFields: Record<string, unknown> = {},
): Promise<ShopWithCustomer> {
  const owner = await registerAccount('shop_owner', 'Ahmed Owner');
  const customer = await registerAccount('customer', 'Ali Khan');
  const created = await createShopFor(owner.token, shopName);
  const shop = await call<Shop>(
    'PUT',
    `/shops/${created.id}`,
    { name: shopName, accepts_orders: acceptsOrders, ...shopFields },
    owner.token,
  );
  return {
    owner: { token: owner.token, name: 'Ahmed Owner' },
    customer: { token: customer.token, name: 'Ali Khan' },
    shop: { ...created, ...shop },
  };
}

export function addProduct(token: string, shopId: number, name: string, price: number) {
  return createProductFor(token, shopId, { name, default_price: price, track_stock: false });
}

export function placeOrderFor(
  token: string,
  shopId: number,
  items: OrderLineBody[],
  extra: { delivery_note?: string; delivery_address?: string; payment_method?: string } = {},
): Promise<Order> {
  return call(
    'POST',
    `/shops/${shopId}/orders`,
    { items, payment_method: 'udhaar', ...extra },
    token,
  );
}

export function moveOrder(token: string, orderId: number, status: string, note?: string) {
  return call('PUT', `/orders/${orderId}/status`, note ? { status, note } : { status }, token);
}

/** Moves an order through the statuses in turn. */
export async function moveOrderThrough(token: string, orderId: number, statuses: string[]) {
  for (const status of statuses) await moveOrder(token, orderId, status);
}

export function sendMessageFor(token: string, orderId: number, message: string) {
  return call('POST', `/orders/${orderId}/messages`, { message }, token);
}

export function trackingOf(token: string, orderId: number): Promise<OrderTracking> {
  return call('GET', `/orders/${orderId}/tracking`, undefined, token);
}

export function messagesOf(token: string, orderId: number): Promise<OrderMessages> {
  return call('GET', `/orders/${orderId}/messages`, undefined, token);
}

export async function shopOrdersOf(token: string, shopId: number): Promise<Order[]> {
  const page = await call<{ data?: Order[] }>('GET', `/shops/${shopId}/orders`, undefined, token);
  return page.data ?? [];
}
