import { randomUUID } from 'node:crypto';
import { inject } from 'vitest';
import type { UserType } from '../../src/service/types';
import { serviceCall } from '../../src/test/serviceCall';

export type { UserType };

const call = <T>(method: string, path: string, body?: unknown, token?: string) =>
  serviceCall<T>(`${inject('origin')}/api`, method, path, body, token);

export interface Account {
  token: string;
  email: string;
  password: string;
}

/** Registers a fresh account of the given kind straight through the service. */
export async function registerAccount(userType: UserType, name = 'Test User'): Promise<Account> {
  const email = `e2e-${randomUUID()}@example.com`;
  const password = 'secret-123';
  const res = await call<{ token: string }>('POST', '/register', {
    name,
    email,
    password,
    password_confirmation: password,
    user_type: userType,
  });
  return { token: res.token, email, password };
}

export function createShop(token: string, name: string): Promise<{ id: number; name: string }> {
  return call('POST', '/shops', { name, is_public: false, accepts_orders: false }, token);
}

/** Adds a ledger customer to the shop. */
export function createCustomer(
  token: string,
  shopId: number,
  name: string,
  phone?: string,
): Promise<{ id: number; name: string }> {
  return call('POST', `/shops/${shopId}/customers`, phone ? { name, phone } : { name }, token);
}

/** Adds a product to the shop's catalogue; the body is sent as given. */
export function createProduct(
  token: string,
  shopId: number,
  product: { name: string; default_price?: number; track_stock?: boolean; stock_quantity?: number },
): Promise<{ id: number; name: string }> {
  return call('POST', `/shops/${shopId}/products`, product, token);
}
