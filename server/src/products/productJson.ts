import type { ProductRow } from '../db/schema';
import { paisaToRupees } from '../ledger/money';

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
