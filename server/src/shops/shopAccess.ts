import type { Db } from '../db/database';
import type { StaffRole, UserRow } from '../db/schema';
import { forbidden, notFound } from '../http/errors';
import type { ShopRole, ShopWithRole } from './shopRepository';
import { callerRole, findShopForUser } from './shopRepository';

/** Who may do what in a shop; route families name one of these instead of listing roles. */
export const shopRoles = {
  /** Every member: see and add customers, add entries. */
  anyMember: ['owner', 'manager', 'cashier'],
  /** Edit and delete entries, edit customers, see reports. */
  ownerOrManager: ['owner', 'manager'],
  /** Settings, staff, invites, deleting the shop or a customer. */
  ownerOnly: ['owner'],
} as const satisfies Record<string, readonly ShopRole[]>;

export interface ShopAccess {
  shop: ShopWithRole;
  role: ShopRole;
}

// Ids are PostgreSQL integers: anything longer would fail in the database rather than not match.
const maxId = 2_147_483_647;

/** A path id as a number, or undefined when it cannot be the id of any row. */
export function parseId(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,9}$/.test(text)) return undefined;
  const id = Number(text);
  return id <= maxId ? id : undefined;
}

/**
 * The shop and the caller's role in it, checked before anything is read or written for it.
 * Throws 404 when the caller is no member (or the shop is deleted or unknown), so a stranger
 * cannot tell a foreign shop from a missing one; throws 403 when the caller is a member whose
 * role is not among `allowedRoles`.
 */
export async function requireShopAccess(
  db: Db,
  user: Pick<UserRow, 'id'>,
  shopId: number,
  allowedRoles: readonly ShopRole[],
): Promise<ShopAccess> {
  const shop = await findShopForUser(db, user.id, shopId);
  if (!shop) throw notFound();
  if (!allowedRoles.includes(shop.role)) throw forbidden();
  return { shop, role: shop.role };
}

/** The columns a row looked up through the caller's shops carries to tell the caller's role. */
export interface CallerColumns {
  owner_user_id: number;
  member_role: StaffRole | null;
}

/**
 * The same check for a row of a shop (a customer, an entry, a product) looked up through the
 * caller's shops: 404 when there is none, 403 when the caller's role there is not allowed. The
 * row comes back without its role columns.
 */
export function grantRow<T extends CallerColumns>(
  userId: number,
  found: T | undefined,
  allowedRoles: readonly ShopRole[],
): { row: Omit<T, keyof CallerColumns>; role: ShopRole } {
  if (!found) throw notFound();
  const { owner_user_id, member_role, ...row } = found;
  const role = callerRole(userId, owner_user_id, member_role);
  if (!allowedRoles.includes(role)) throw forbidden();
  return { row, role };
}
