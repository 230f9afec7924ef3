import type { Db } from '../db/database';
import type { NewShop, ShopRow, StaffRole } from '../db/schema';

export type ShopRole = 'owner' | StaffRole;
export type ShopWithRole = ShopRow & { role: ShopRole };

/** Shops the user owns or works in, not deleted; every shop lookup for a user goes through here. */
function shopsVisibleTo(db: Db, userId: number) {
  return db
    .selectFrom('shops')
    .leftJoin('shop_members', (join) =>
      join.onRef('shop_members.shop_id', '=', 'shops.id').on('shop_members.user_id', '=', userId),
    )
    .selectAll('shops')
    .select('shop_members.role as member_role')
    .where('shops.deleted_at', 'is', null)
    .where((eb) =>
      eb.or([eb('shops.owner_user_id', '=', userId), eb('shop_members.user_id', '=', userId)]),
    );
}

function withRole(userId: number) {
  return ({ member_role, ...shop }: ShopRow & { member_role: StaffRole | null }): ShopWithRole => ({
    ...shop,
    role: shop.owner_user_id === userId ? 'owner' : (member_role ?? 'cashier'),
  });
}

export async function shopsOfUser(db: Db, userId: number): Promise<ShopWithRole[]> {
  const rows = await shopsVisibleTo(db, userId).orderBy('shops.id').execute();
  return rows.map(withRole(userId));
}

/** The shop with the user's role in it; undefined when it does not exist for this user. */
export async function findShopForUser(
  db: Db,
  userId: number,
  shopId: number,
): Promise<ShopWithRole | undefined> {
  const row = await shopsVisibleTo(db, userId).where('shops.id', '=', shopId).executeTakeFirst();
  return row && withRole(userId)(row);
}

export async function insertShop(db: Db, shop: NewShop): Promise<ShopRow> {
  return db.insertInto('shops').values(shop).returningAll().executeTakeFirstOrThrow();
}
