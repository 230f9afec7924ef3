import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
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

/** A shop the discovery lists and its web page show. */
export function createPublicShop(
  token: string,
  name: string,
  category = 'Kiryana',
): Promise<{ id: number; name: string }> {
  return call('POST', '/shops', { name, category, is_public: true, accepts_orders: true }, token);
}

/** Records a ledger entry for the customer, dated now. */
export function createEntry(
  token: string,
  customerId: number,
  type: 'udhaar' | 'payment',
  amount: number,
): Promise<unknown> {
  return call(
    'POST',
    `/customers/${customerId}/transactions`,
    { type, amount, note: '', date: new Date().toISOString() },
    token,
  );
}

/**
 * Gives the account this phone and proves it as a user would: the service's development SMS
 * provider writes the code into its data folder, where the test reads it back.
 */
export async function verifyPhone(token: string, phone: string): Promise<void> {
  await call('POST', '/profile/update', { phone }, token);
  await call('POST', '/phone/verification', {}, token);
  const digits = phone.replace(/\D/g, '').slice(-10);
  const log = await readFile(join(inject('dataDir'), 'sms-log.jsonl'), 'utf8');
  const sent = log
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as { to: string; text: string })
    .reverse()
    .find((sms) => sms.to.endsWith(digits));
  const code = sent ? /\b\d{6}\b/.exec(sent.text)?.[0] : undefined;
  if (!code) throw new Error(`no code was sent to ${phone}`);
  await call('POST', '/phone/verify', { code }, token);
}

/** Records a ledger entry with a note and a local date, as the app sends them. */
export function recordEntry(
  token: string,
  customerId: number,
  entry: { type: 'udhaar' | 'payment'; amount: number; note?: string; date?: string },
): Promise<{ id: number }> {
  return call(
    'POST',
    `/customers/${customerId}/transactions`,
    { note: '', date: '2025-01-15T10:00:00.000', ...entry },
    token,
  );
}
