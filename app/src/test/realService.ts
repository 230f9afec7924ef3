import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inject } from 'vitest';
import { createMemorySessionStore, type SessionStore } from '../platform/session';
import { ApiService } from '../service/ApiService';
import { setApiInstance } from '../service/api';
import type { Customer, Product, Shop, Transaction, UserType } from '../service';
import { serviceCall } from './serviceCall';

/** The API base URL of the real service started for this test run. */
export function serviceApiBaseUrl(): string {
  return inject('serviceApiBaseUrl');
}

/** Makes a fresh process-wide ApiService over an empty memory session store. */
export function freshApi(baseUrl = serviceApiBaseUrl()): {
  api: ApiService;
  session: SessionStore;
} {
  const session = createMemorySessionStore();
  const api = new ApiService({ baseUrl, session, timeouts: { connectMs: 2000, receiveMs: 2000 } });
  setApiInstance(api);
  return { api, session };
}

const call = <T>(method: string, path: string, body?: unknown, token?: string) =>
  serviceCall<T>(serviceApiBaseUrl(), method, path, body, token);

/** Registers a fresh account straight through the service and returns its token. */
export async function registerAccount(
  userType: UserType,
  name = 'Test User',
): Promise<{ token: string; email: string }> {
  const email = `t-${randomUUID()}@example.com`;
  const { token } = await call<{ token: string }>('POST', '/register', {
    name,
    email,
    password: 'secret-123',
    password_confirmation: 'secret-123',
    user_type: userType,
  });
  return { token, email };
}

export function createShopFor(token: string, name: string): Promise<Shop> {
  return call('POST', '/shops', { name, is_public: false, accepts_orders: false }, token);
}

/** An invite code of the owner's shop for the role. */
export async function inviteStaffFor(token: string, shopId: number, role: string): Promise<string> {
  const { code } = await call<{ code: string }>('POST', `/shops/${shopId}/invite`, { role }, token);
  return code;
}

/** Makes the account staff of the code's shop. */
export async function acceptInviteFor(token: string, code: string): Promise<void> {
  await call('POST', '/invite/accept', { code }, token);
}

/** The account's shops as the service lists them. */
export function shopsOf(token: string): Promise<Shop[]> {
  return call('GET', '/my-shops', undefined, token);
}

/** Adds a ledger customer to a shop straight through the service. */
export function createCustomerFor(
  token: string,
  shopId: number,
  name: string,
  phone?: string,
): Promise<Customer> {
  return call('POST', `/shops/${shopId}/customers`, phone ? { name, phone } : { name }, token);
}

/** Records a ledger entry straight through the service; the date is sent as given. */
export function createEntryFor(
  token: string,
  customerId: number,
  entry: { type: 'udhaar' | 'payment'; amount: number; date: string; note?: string },
): Promise<Transaction> {
  return call('POST', `/customers/${customerId}/transactions`, entry, token);
}

/** A customer's entries as the service keeps them, newest first. */
export function entriesOf(token: string, customerId: number): Promise<Transaction[]> {
  return call('GET', `/customers/${customerId}/transactions`, undefined, token);
}

/** A shop's customers as the service keeps them. */
export function customersOf(token: string, shopId: number): Promise<Customer[]> {
  return call('GET', `/shops/${shopId}/customers`, undefined, token);
}

/** Adds a product to a shop's catalogue straight through the service; the body is sent as given. */
export function createProductFor(
  token: string,
  shopId: number,
  product: {
    name: string;
    description?: string;
    sku?: string;
    default_price?: number;
    track_stock?: boolean;
    stock_quantity?: number;
  },
): Promise<Product> {
  return call('POST', `/shops/${shopId}/products`, product, token);
}

/** A shop's live products as the service lists them. */
export function productsOf(token: string, shopId: number): Promise<Product[]> {
  return call('GET', `/shops/${shopId}/products`, undefined, token);
}

/** A fresh Pakistani mobile number no other test uses, e.g. 0300-4821937. */
export function uniquePhone(): string {
  return `0300-${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/**
 * The code of the newest SMS the service (SMS_PROVIDER=log) sent to this number, written as the
 * profile has it (0300-1234567); null when none was sent.
 */
export async function lastSmsCodeTo(phone: string): Promise<string | null> {
  const to = `+92${phone.replace(/\D/g, '').replace(/^0/, '')}`;
  let log: string;
  try {
    log = await readFile(join(inject('serviceDataDir'), 'sms-log.jsonl'), 'utf8');
  } catch {
    return null;
  }
  const mine = log
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as { to: string; text: string })
    .filter((sms) => sms.to === to);
  return /\b(\d{6})\b/.exec(mine.at(-1)?.text ?? '')?.[1] ?? null;
}

/** Proves the account's profile phone through the service, as the verify sheet does. */
export async function verifyPhoneFor(token: string, phone: string): Promise<void> {
  await call('POST', '/phone/verification', {}, token);
  const code = await lastSmsCodeTo(phone);
  if (code === null) throw new Error(`no code was sent to ${phone}`);
  await call('POST', '/phone/verify', { code }, token);
}
