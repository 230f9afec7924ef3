import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Registered } from './helpers';
import { bearer } from './helpers';

export interface ProductJson {
  id: number;
  shop_id: number;
  name: string;
  description: string | null;
  sku: string | null;
  default_price: number | null;
  track_stock: boolean;
  stock_quantity: number | null;
}

/** One request as `who` (null: no token). */
export function send(
  app: FastifyInstance,
  who: Registered | null,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: `/api${url}`,
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    headers: {
      ...(who ? bearer(who.token) : {}),
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
  });
}

export async function addProduct(
  app: FastifyInstance,
  who: Registered,
  shopId: number,
  body: Record<string, unknown>,
): Promise<ProductJson> {
  const response = await send(app, who, 'POST', `/shops/${shopId}/products`, body);
  if (response.statusCode !== 201) {
    throw new Error(`product: ${response.statusCode} ${response.body}`);
  }
  return response.json() as ProductJson;
}

export async function productsOf(
  app: FastifyInstance,
  who: Registered,
  shopId: number,
  q?: string,
): Promise<ProductJson[]> {
  const query = q === undefined ? '' : `?${new URLSearchParams({ q }).toString()}`;
  const response = await send(app, who, 'GET', `/shops/${shopId}/products${query}`);
  if (response.statusCode !== 200) {
    throw new Error(`products: ${response.statusCode} ${response.body}`);
  }
  return response.json() as ProductJson[];
}
