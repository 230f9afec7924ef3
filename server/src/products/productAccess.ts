import type { Db } from '../db/database';
import type { ProductRow } from '../db/schema';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import { callerColumns, callerShops } from '../rights/callerShop';
import { grantRow } from '../rights/grant';
import type { Action, ShopRole } from '../rights/rights';

export interface ProductAccess {
  product: ProductRow;
  role: ShopRole;
}

/**
 * A live product of a live shop the user owns or works in. It is looked up only through the
 * caller's shops, so another shop's product is as unknown as a missing one (404); a member whose
 * role lacks the right gets 403.
 */
export async function requireProductAccess(
  db: Db,
  user: { id: number },
  productId: number,
  action: Action,
): Promise<ProductAccess> {
  const found = await callerShops(db, user.id)
    .innerJoin('products as p', 'p.shop_id', 's.id')
    .selectAll('p')
    .select(callerColumns)
    .where('p.id', '=', productId)
    .where('p.deleted_at', 'is', null)
    .executeTakeFirst();
  const { row: product, role } = grantRow(user.id, found, action);
  return { product, role };
}

export const productGuard = (db: Db, action: Action): Guard<ProductAccess> =>
  rowGuard((user, id) => requireProductAccess(db, user, id, action));
