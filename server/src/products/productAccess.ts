import type { Db } from '../db/database';
import type { ProductRow } from '../db/schema';
import { forbidden, notFound } from '../http/errors';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import { parseId } from '../shops/shopAccess';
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
  productId: unknown,
  allowedRoles: readonly ShopRole[],
): Promise<ProductAccess> {
  const id = parseId(productId);
  if (id === undefined) throw notFound();
  const row = await db
    .selectFrom('products as p')
    .innerJoin('shops as s', 's.id', 'p.shop_id')
    .leftJoin('shop_members as m', (join) =>
      join.onRef('m.shop_id', '=', 's.id').on('m.user_id', '=', user.id),
    )
    .selectAll('p')
    .select(['s.owner_user_id', 'm.role as member_role'])
    .where('p.id', '=', id)
    .where('p.deleted_at', 'is', null)
    .where('s.deleted_at', 'is', null)
    .where((eb) => eb.or([eb('s.owner_user_id', '=', user.id), eb('m.user_id', '=', user.id)]))
    .executeTakeFirst();
  if (!row) throw notFound();
  const { owner_user_id, member_role, ...product } = row;
  const role: ShopRole = owner_user_id === user.id ? 'owner' : (member_role ?? 'cashier');
  if (!allowedRoles.includes(role)) throw forbidden();
  return { product, role };
}

export const productGuard = (db: Db, roles: readonly ShopRole[]): Guard<ProductAccess> =>
  rowGuard((user, id) => requireProductAccess(db, user, id, roles));
