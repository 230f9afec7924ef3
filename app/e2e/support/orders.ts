import { kit } from './api';

/** Lets the shop take orders from its page. */
export function openForOrders(token: string, shop: { id: number; name: string }): Promise<unknown> {
  return kit.updateShop(token, shop.id, { name: shop.name, accepts_orders: true });
}

/** The signed-in customer's orders, newest first. */
export async function myOrders(token: string): Promise<{ id: number; status: string }[]> {
  const page = await kit.request<{ data?: { id: number; status: string }[] }>(
    token,
    'GET',
    '/my-orders?page=1',
  );
  return page.data ?? [];
}
