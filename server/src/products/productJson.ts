/*
 * Turns a stored product row into the record clients receive and declares the matching response
 * schema. Storage forms end here: paisa become rupees, the 0 or 1 tracking flag becomes a boolean,
 * and the stock count goes through Number. A null price or count stays null, so a product without
 * a price differs from one priced 0.
 */
import type { ProductRow } from '../db/schema';
import type { WireSchema } from '../http/wireSchemas';
import {
  boolean,
  integer,
  nullableInteger,
  nullableNumber,
  nullableText,
  record,
  text,
} from '../http/wireSchemas';
import { paisaToRupees } from '../common/money';

export const productSchema = {
  $id: 'Product',
  description: 'A product of a shop\'s catalogue; "default_price" in rupees.',
  ...record({
    id: integer,
    shop_id: integer,
    name: text,
    description: nullableText,
    sku: nullableText,
    default_price: nullableNumber,
    track_stock: boolean,
    stock_quantity: nullableInteger,
  }),
} satisfies WireSchema;

/** The `Product` record: "default_price" in rupees or null, "track_stock" a boolean. */
export function productJson(p: ProductRow) {
  return {
    id: p.id,
    shop_id: p.shop_id,
    name: p.name,
    description: p.description,
    sku: p.sku,
    default_price: p.default_price_paisa === null ? null : paisaToRupees(p.default_price_paisa),
    track_stock: p.track_stock === 1,
    stock_quantity: p.stock_quantity === null ? null : Number(p.stock_quantity),
  };
}
