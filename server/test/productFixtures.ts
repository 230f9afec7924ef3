import type { FastifyInstance } from 'fastify';
import type { Registered } from './helpers';
import { call, expectStatus } from './ledgerFixtures';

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

export const addProduct = (
  app: FastifyInstance,
  who: Registered,
  shopId: number,
  body: Record<string, unknown>,
) => expectStatus<ProductJson>(call(app, who, 'POST', `/shops/${shopId}/products`, body), 201);

export function productsOf(app: FastifyInstance, who: Registered, shopId: number, q?: string) {
  const query = q === undefined ? '' : `?${new URLSearchParams({ q }).toString()}`;
  return expectStatus<ProductJson[]>(
    call(app, who, 'GET', `/shops/${shopId}/products${query}`),
    200,
  );
}
