import { sql } from 'kysely';
import type { Executor } from '../db/executor';
import type { ProductRow } from '../db/schema';
import type { ProductNumbers } from './productInput';

/** `%`, `_` and the escape character itself match literally in a LIKE pattern after this. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The shop's live products by name; with a search text only those whose name, description or
 * SKU contain it, ignoring case. lower() on both sides gives the same answer on both databases.
 */
export async function productsOfShop(
  db: Executor,
  shopId: number,
  search: string,
): Promise<ProductRow[]> {
  let query = db
    .selectFrom('products')
    .selectAll()
    .where('shop_id', '=', shopId)
    .where('deleted_at', 'is', null);
  if (search !== '') {
    const pattern = likeContaining(search);
    const contains = (column: 'name' | 'description' | 'sku') =>
      sql<boolean>`lower(${sql.ref(column)}) like lower(${pattern}) escape '\\'`;
    query = query.where((eb) =>
      eb.or([contains('name'), contains('description'), contains('sku')]),
    );
  }
  return query
    .orderBy(sql`lower(${sql.ref('name')})`)
    .orderBy('id')
    .execute();
}

export interface NewProductFields extends ProductNumbers {
  name: string;
  description: string | null;
  sku: string | null;
}

export async function createProduct(
  db: Executor,
  shopId: number,
  fields: NewProductFields,
  userId: number,
): Promise<ProductRow> {
  const now = new Date().toISOString();
  return db
    .insertInto('products')
    .values({
      shop_id: shopId,
      name: fields.name,
      description: fields.description,
      sku: fields.sku,
      default_price_paisa: fields.defaultPricePaisa,
      track_stock: fields.trackStock ? 1 : 0,
      stock_quantity: fields.stockQuantity,
      created_by_user_id: userId,
      created_at: now,
      updated_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Sets the stock count. A count above 0 for a product that was not tracked starts tracking it:
 * the app's stock dialog sends only the count, so that is how a user switches tracking on.
 */
export async function setStock(
  db: Executor,
  product: ProductRow,
  quantity: number,
): Promise<ProductRow> {
  const track = product.track_stock === 1 || quantity > 0 ? 1 : 0;
  return db
    .updateTable('products')
    .set({ stock_quantity: quantity, track_stock: track, updated_at: new Date().toISOString() })
    .where('id', '=', product.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Takes `units` off a tracked, live product of the shop, stopping at 0: the count is what is on
 * the shelf, which is never less than nothing (a count set by hand is 0 or more as well). An
 * untracked, deleted or foreign product is left as it is.
 */
export async function lowerStock(
  db: Executor,
  shopId: number,
  productId: number,
  units: number,
  now: string,
): Promise<void> {
  await db
    .updateTable('products')
    .set((eb) => ({
      stock_quantity: eb
        .case()
        .when(eb.fn.coalesce('stock_quantity', eb.lit(0)), '>', units)
        .then(eb('stock_quantity', '-', units))
        .else(0)
        .end(),
      updated_at: now,
    }))
    .where('id', '=', productId)
    .where('shop_id', '=', shopId)
    .where('track_stock', '=', 1)
    .where('deleted_at', 'is', null)
    .execute();
}

/** Hides the product; the row stays for the orders and entries that name it. */
export async function deleteProduct(
  db: Executor,
  productId: number,
  userId: number,
): Promise<void> {
  await db
    .updateTable('products')
    .set({ deleted_at: new Date().toISOString(), deleted_by_user_id: userId })
    .where('id', '=', productId)
    .where('deleted_at', 'is', null)
    .execute();
}
