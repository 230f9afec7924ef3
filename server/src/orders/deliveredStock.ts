import type { Transaction } from 'kysely';
import type { Database } from '../db/schema';
import { lowerStock } from '../products/productRepository';
import { maxStock } from '../products/productInput';
import { catalogueLinesOf } from './orderStore';

/**
 * The whole units each catalogue product of the lines takes from stock: the lines of one product
 * added up, then a part of a unit counted as a whole one, so the count never claims more than is
 * on the shelf. Worked out in thousandths, the most a quantity has, so no rounding crumb adds a
 * unit. Products that take nothing are left out.
 */
export function unitsTaken(lines: readonly { productId: number; qty: number }[]) {
  const thousandths = new Map<number, number>();
  for (const line of lines) {
    const qty = Math.round(Number(line.qty) * 1000);
    thousandths.set(line.productId, (thousandths.get(line.productId) ?? 0) + qty);
  }
  const units = new Map<number, number>();
  for (const [productId, total] of thousandths) {
    // Beyond the largest count every product is emptied alike; the cap keeps it a database integer.
    if (total > 0) units.set(productId, Math.min(Math.ceil(total / 1000), maxStock));
  }
  return units;
}

/**
 * A delivered order's stock step: the catalogue products of its lines that the shop counts go
 * down by what the lines took. It runs in the transaction that made the order delivered, which
 * happens once per order, so the stock goes down once (hence a `Transaction`, never the bare
 * database). Products are updated in id order, so two orders delivered at once lock the products
 * they share in the same order. Marketplace lines are not counted: an offer's stock is the
 * operator's figure, set by the import and the admin tool.
 */
export async function takeDeliveredStock(
  trx: Transaction<Database>,
  order: { id: number; shop_id: number },
  now: string,
): Promise<void> {
  const units = unitsTaken(await catalogueLinesOf(trx, order.id));
  for (const productId of [...units.keys()].sort((a, b) => a - b)) {
    await lowerStock(trx, order.shop_id, productId, units.get(productId) ?? 0, now);
  }
}
