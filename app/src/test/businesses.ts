import { createMemorySessionStore } from '../platform/session';
import { ApiService } from '../service/ApiService';
import type { Shop, UserType } from '../service';
import { registerAccount, serviceApiBaseUrl } from './realService';

export interface BusinessFields {
  category?: string;
  city?: string;
  area?: string;
  description?: string;
  acceptsOrders?: boolean;
}

/** An ApiService of its own for one account's set-up, leaving the screen's instance alone. */
async function apiFor(token: string): Promise<ApiService> {
  const api = new ApiService({
    baseUrl: serviceApiBaseUrl(),
    session: createMemorySessionStore(),
    timeouts: { connectMs: 2000, receiveMs: 2000 },
  });
  await api.setToken(token);
  return api;
}

/** A fresh account of the kind with one public shop, as the discovery lists show it. */
export async function publicBusiness(
  kind: UserType,
  name: string,
  fields: BusinessFields = {},
): Promise<Shop> {
  const { token } = await registerAccount(kind, `${name} Owner`);
  const api = await apiFor(token);
  const shop = await api.createShop({ name });
  return api.updateShop(shop.id, { name, ...fields, isPublic: true });
}

/** Rates the shop with the stars, from a fresh customer account. */
export async function rateAsCustomer(shopId: number, stars: number): Promise<void> {
  const { token } = await registerAccount('customer');
  const api = await apiFor(token);
  await api.rateShop(shopId, stars);
}
