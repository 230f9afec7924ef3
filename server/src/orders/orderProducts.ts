import type { Executor } from '../db/executor';

/**
 * Marketplace products take their ids from this number up and catalogue products stay below it
 * (the order lines' columns check it), so the "product_id" of an order line names exactly one
 * product whichever kind it is. The table that keeps marketplace products must start its ids
 * here (an identity or sequence starting at this value; in SQLite a first row with this id).
 */
export const marketplaceIdBase = 1_000_000_000;

export type ProductKind = 'catalogue' | 'marketplace';

export const productKind = (id: number): ProductKind =>
  id >= marketplaceIdBase ? 'marketplace' : 'catalogue';

/** Where a line's product id goes in the line's row. */
export interface LineProduct {
  catalogue_product_id: number | null;
  marketplace_product_id: number | null;
}

export const noProduct: LineProduct = { catalogue_product_id: null, marketplace_product_id: null };

/**
 * The ids among `ids` that name a product this shop sells: a live product of its own catalogue,
 * or a marketplace product the shop offers.
 */
export async function knownProductIds(
  db: Executor,
  shopId: number,
  ids: readonly number[],
): Promise<Set<number>> {
  const catalogue = ids.filter((id) => productKind(id) === 'catalogue');
  const marketplace = ids.filter((id) => productKind(id) === 'marketplace');
  const [own, offered] = await Promise.all([
    catalogue.length === 0
      ? []
      : db
          .selectFrom('products')
          .select('id')
          .where('shop_id', '=', shopId)
          .where('deleted_at', 'is', null)
          .where('id', 'in', catalogue)
          .execute(),
    marketplace.length === 0
      ? []
      : db
          .selectFrom('market_offers')
          .select('product_id as id')
          .where('shop_id', '=', shopId)
          .where('product_id', 'in', marketplace)
          .execute(),
  ]);
  return new Set([...own, ...offered].map((r) => r.id));
}

export function lineProduct(id: number | null): LineProduct {
  if (id === null) return noProduct;
  return productKind(id) === 'catalogue'
    ? { catalogue_product_id: id, marketplace_product_id: null }
    : { catalogue_product_id: null, marketplace_product_id: id };
}

/** The one id of a line's row as the app sees it under "product_id". */
export const lineProductId = (line: LineProduct): number | null =>
  line.catalogue_product_id ?? line.marketplace_product_id;
