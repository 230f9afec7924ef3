/**
 * Order scenes for screen tests, built with the test kit: a shop that takes orders and a
 * customer, an order on credit, and the order's thread and tracking as the service keeps them.
 */
import type { Order, OrderMessages, OrderTracking, Shop } from '../service';
import { kit } from './realService';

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
  const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
  const customer = await kit.signUpCustomer({ name: 'Ali Khan' });
  const created = await kit.openShop(owner.token, { name: shopName });
  const shop = await kit.updateShop(owner.token, created.id, {
    name: shopName,
    accepts_orders: acceptsOrders,
    ...shopFields,
  });
  return {
    owner: { token: owner.token, name: 'Ahmed Owner' },
    customer: { token: customer.token, name: 'Ali Khan' },
    shop: { ...created, ...shop },
  };
}

export function placeOrderFor(
  token: string,
  shopId: number,
  items: OrderLineBody[],
  extra: { delivery_note?: string; delivery_address?: string; payment_method?: string } = {},
): Promise<Order> {
  return kit.placeOrder<Order>(token, shopId, { items, payment_method: 'udhaar', ...extra });
}

export function trackingOf(token: string, orderId: number): Promise<OrderTracking> {
  return kit.request(token, 'GET', `/orders/${orderId}/tracking`);
}

export function messagesOf(token: string, orderId: number): Promise<OrderMessages> {
  return kit.request(token, 'GET', `/orders/${orderId}/messages`);
}

export async function shopOrdersOf(token: string, shopId: number): Promise<Order[]> {
  const page = await kit.request<{ data?: Order[] }>(token, 'GET', `/shops/${shopId}/orders`);
  return page.data ?? [];
}
