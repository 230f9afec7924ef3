import type { Executor } from '../db/executor';
import type { StaffRole } from '../db/schema';

export interface StaffMemberRow {
  id: number;
  name: string;
  email: string;
  role: StaffRole;
}

function membersOf(db: Executor, shopId: number) {
  return db
    .selectFrom('shop_members')
    .innerJoin('users', 'users.id', 'shop_members.user_id')
    .select(['shop_members.id', 'users.name', 'users.email', 'shop_members.role'])
    .where('shop_members.shop_id', '=', shopId);
}

/** The shop's staff, oldest membership first; the owner is not one of them. */
export async function staffOfShop(db: Executor, shopId: number): Promise<StaffMemberRow[]> {
  return membersOf(db, shopId).orderBy('shop_members.id').execute();
}

export async function findStaffMember(
  db: Executor,
  shopId: number,
  memberId: number,
): Promise<StaffMemberRow | undefined> {
  return membersOf(db, shopId).where('shop_members.id', '=', memberId).executeTakeFirst();
}

/** False when the shop has no such membership. */
export async function removeStaffMember(db: Executor, shopId: number, memberId: number) {
  const result = await db
    .deleteFrom('shop_members')
    .where('id', '=', memberId)
    .where('shop_id', '=', shopId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** False when the shop has no such membership. */
export async function setStaffRole(
  db: Executor,
  shopId: number,
  memberId: number,
  role: StaffRole,
) {
  const result = await db
    .updateTable('shop_members')
    .set({ role })
    .where('id', '=', memberId)
    .where('shop_id', '=', shopId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Makes the account a member of the shop; false when it is one already (nothing changed). */
export async function addStaffMember(
  db: Executor,
  member: { shopId: number; userId: number; role: StaffRole },
  at: string,
): Promise<boolean> {
  const inserted = await db
    .insertInto('shop_members')
    .values({ shop_id: member.shopId, user_id: member.userId, role: member.role, created_at: at })
    .onConflict((oc) => oc.columns(['shop_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return inserted.numInsertedOrUpdatedRows !== 0n;
}
