import type { Executor } from '../db/executor';
import { preparedQuery } from '../db/preparedQuery';
import type { NewShop, ShopRow, ShopUpdate, StaffRole } from '../db/schema';
import { callerRole, callerShops } from '../rights/callerShop';
import type { ShopRole } from '../rights/rights';

export type { ShopRole };
export type ShopWithRole = ShopRow & { role: ShopRole; owner_name: string };

/** Shops the user owns or works in, not deleted; every shop lookup for a user goes through here. */
function shopsVisibleTo(db: Executor, userId: number) {
  return callerShops(db, userId)
    .innerJoin('users as owner', 'owner.id', 's.owner_user_id')
    .selectAll('s')
    .select(['m.role as member_role', 'owner.name as owner_name']);
}

function withRole(userId: number) {
  // One copy of the row, not two: every request that names a shop comes through here.
  return (row: ShopRow & { member_role: StaffRole | null; owner_name: string }): ShopWithRole => {
    const { member_role, ...shop } = row;
    return Object.assign(shop, { role: callerRole(userId, shop.owner_user_id, member_role) });
  };
}

export async function shopsOfUser(db: Executor, userId: number): Promise<ShopWithRole[]> {
  const rows = await shopsVisibleTo(db, userId).orderBy('s.id').execute();
  return rows.map(withRole(userId));
}

// Every request that names a shop looks it up: compiled once.
const visibleShop = preparedQuery((db, p: { userId: number; shopId: number }) =>
  shopsVisibleTo(db, p.userId).where('s.id', '=', p.shopId),
);

/** The shop with the user's role in it; undefined when it does not exist for this user. */
export async function findShopForUser(
  db: Executor,
  userId: number,
  shopId: number,
): Promise<ShopWithRole | undefined> {
  const [row] = await visibleShop(db, { userId, shopId });
  return row && withRole(userId)(row);
}

export async function insertShop(db: Executor, shop: NewShop): Promise<ShopRow> {
  return db.insertInto('shops').values(shop).returningAll().executeTakeFirstOrThrow();
}

export async function updateShopRow(
  db: Executor,
  shopId: number,
  changes: ShopUpdate,
): Promise<void> {
  await db
    .updateTable('shops')
    .set(changes)
    .where('id', '=', shopId)
    .where('deleted_at', 'is', null)
    .execute();
}

/**
 * Hides the shop, and with it everything kept per shop, from every user. The rows stay until the
 * operator purges them, so a deletion can be undone with the admin tool.
 */
export async function softDeleteShop(
  db: Executor,
  shopId: number,
  byUserId: number,
): Promise<void> {
  await db
    .updateTable('shops')
    .set({ deleted_at: new Date().toISOString(), deleted_by_user_id: byUserId })
    .where('id', '=', shopId)
    .where('deleted_at', 'is', null)
    .execute();
}
