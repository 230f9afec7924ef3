import type { Db } from '../db/database';
import type { StaffRole } from '../db/schema';
import type { ShopRole } from './rights';

/**
 * Shops with the caller's membership beside them, if any: `s` is the shop, `m` the caller's
 * membership row (null when the caller is not staff there). Every lookup that needs the caller's
 * role in a shop starts from this one join.
 */
export function shopsWithCaller(db: Db, userId: number) {
  return db
    .selectFrom('shops as s')
    .leftJoin('shop_members as m', (join) =>
      join.onRef('m.shop_id', '=', 's.id').on('m.user_id', '=', userId),
    )
    .where('s.deleted_at', 'is', null);
}

/** The live shops the caller owns or works in. */
export function callerShops(db: Db, userId: number) {
  return shopsWithCaller(db, userId).where((eb) =>
    eb.or([eb('s.owner_user_id', '=', userId), eb('m.user_id', '=', userId)]),
  );
}

/** Select these beside a row found through the join to tell the caller's role. */
export const callerColumns = ['s.owner_user_id', 'm.role as member_role'] as const;

/** The columns `callerColumns` selects. */
export interface CallerColumns {
  owner_user_id: number;
  member_role: StaffRole | null;
}

/**
 * The caller's role in a shop found through `callerShops`: the owner, else the role of the
 * membership the lookup required.
 */
export function callerRole(
  userId: number,
  ownerUserId: number,
  memberRole: StaffRole | null,
): ShopRole {
  return ownerUserId === userId ? 'owner' : (memberRole ?? 'cashier');
}

/** The caller's role when the row came through `shopsWithCaller`; undefined for no member. */
export function memberRole(userId: number, found: CallerColumns): ShopRole | undefined {
  if (found.owner_user_id === userId) return 'owner';
  return found.member_role ?? undefined;
}
