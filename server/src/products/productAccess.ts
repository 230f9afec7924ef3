import type { FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import type { ProductRow } from '../db/schema';
import { forbidden, notFound } from '../http/errors';
import type { ShopAccess } from '../shops/shopAccess';
import { parseId, requireShopAccess } from '../shops/shopAccess';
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

/**
 * The caller's right to the row named by the path's :id, checked before the body is validated
 * so that a caller without the right learns nothing from the answer. `of` hands the checked row
 * to the handler.
 */
export interface Guard<T> {
  preValidation: preValidationAsyncHookHandler;
  of(request: FastifyRequest): T;
}

function guard<T>(check: (user: { id: number }, id: unknown) => Promise<T>): Guard<T> {
  const granted = new WeakMap<FastifyRequest, T>();
  return {
    preValidation: async (request) => {
      const { id } = request.params as { id?: unknown };
      granted.set(request, await check(signedIn(request).user, id));
    },
    of: (request) => {
      const access = granted.get(request);
      if (access === undefined) throw notFound();
      return access;
    },
  };
}

export const shopGuard = (db: Db, roles: readonly ShopRole[]): Guard<ShopAccess> =>
  guard((user, id) => requireShopAccess(db, user, id, roles));

export const productGuard = (db: Db, roles: readonly ShopRole[]): Guard<ProductAccess> =>
  guard((user, id) => requireProductAccess(db, user, id, roles));
