import type { Db } from '../db/database';
import type { UserRow } from '../db/schema';
import { forbidden, notFound } from '../http/errors';
import type { Action, ShopRole } from '../rights/rights';
import { allows } from '../rights/rights';
import type { ShopWithRole } from './shopRepository';
import { findShopForUser } from './shopRepository';

export interface ShopAccess {
  shop: ShopWithRole;
  role: ShopRole;
}

/** Ids are PostgreSQL integers: anything larger would fail in the database rather than not match. */
export const maxRowId = 2_147_483_647;

/** A path id as a number, or undefined when it cannot be the id of any row. */
export function parseId(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,9}$/.test(text)) return undefined;
  const id = Number(text);
  return id <= maxRowId ? id : undefined;
}

/**
 * The shop and the caller's role in it, checked before anything is read or written for it.
 * Throws 404 when the caller is no member (or the shop is deleted or unknown), so a stranger
 * cannot tell a foreign shop from a missing one; throws 403 when the caller is a member whose
 * role lacks the action.
 */
export async function requireShopAccess(
  db: Db,
  user: Pick<UserRow, 'id'>,
  shopId: number,
  action: Action,
): Promise<ShopAccess> {
  const shop = await findShopForUser(db, user.id, shopId);
  if (!shop) throw notFound();
  if (!allows(action, shop.role)) throw forbidden();
  return { shop, role: shop.role };
}
