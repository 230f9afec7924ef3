import { inject } from 'vitest';
import { serviceCall } from '../../src/test/serviceCall';

const call = <T>(method: string, path: string, body?: unknown, token?: string) =>
  serviceCall<T>(`${inject('origin')}/api`, method, path, body, token);

/** Lets the shop take orders from its page. */
export function openForOrders(token: string, shop: { id: number; name: string }): Promise<unknown> {
  return call('PUT', `/shops/${shop.id}`, { name: shop.name, accepts_orders: true }, token);
}

/** The signed-in customer's orders, newest first. */
export async function myOrders(token: string): Promise<{ id: number; status: string }[]> {
  const page = await call<{ data?: { id: number; status: string }[] }>(
    'GET',
    '/my-orders?page=1',
    undefined,
    token,
  );
  return page.data ?? [];
}
