import type { Send, Who } from './send';
import { expectJson } from './send';
import type { ProductJson } from './wire';

/** The product form; sent as given. */
export type ProductFields = Record<string, unknown>;

export function catalogueKit(send: Send) {
  return {
    /** A product of the shop's catalogue; the fields are sent as given. */
    addProduct: <T = ProductJson>(who: Who, shopId: number, fields: ProductFields) =>
      expectJson<T>(send, who, 'POST', `/shops/${shopId}/products`, fields, 201),
    /** The shop's live products, found by `q` when given. */
    productsOf: <T = ProductJson>(who: Who, shopId: number, q?: string) => {
      const query = q === undefined ? '' : `?${new URLSearchParams({ q }).toString()}`;
      return expectJson<T[]>(send, who, 'GET', `/shops/${shopId}/products${query}`, undefined, 200);
    },
  };
}
