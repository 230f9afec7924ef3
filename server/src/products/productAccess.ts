import type { Db } from '../db/database';
import type { ProductRow } from '../db/schema';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import { grantRow } from '../shops/shopAccess';
import type { ShopRole } from '../shops/shopRepository';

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
  allowedRoles: readonly ShopRole[],
): Promise<ProductAccess> {
  const found = await db
    .selectFrom('products as p')
    .innerJoin('shops as s', 's.id', 'p.shop_id')
    .leftJoin('shop_members as m', (join) =>
      join.onRef('m.shop_id', '=', 's.id').on('m.user_id', '=', user.id),
    )
    .selectAll('p')
    .select(['s.owner_user_id', 'm.role as member_role'])
    .where('p.id', '=', productId)
    .where('p.deleted_at', 'is', null)
    .where('s.deleted_at', 'is', null)
    .where((eb) => eb.or([eb('s.owner_user_id', '=', user.id), eb('m.user_id', '=', user.id)]))
    .executeTakeFirst();
  const { row: product, role } = grantRow(user.id, found, allowedRoles);
  return { product, role };
}

export const productGuard = (db: Db, roles: readonly ShopRole[]): Guard<ProductAccess> =>
  rowGuard((user, id) => requireProductAccess(db, user, id, roles));
