import type { Executor } from '../db/executor';

/** The sort rank of a shop without a promotion: the column's default, above every slot. */
export const unboostedRank = 2_147_483_647;
export const maxBoostSlot = 999;
export const maxBoostLabelLength = 40;

export interface Promotion {
  slot: number;
  label: string | null;
}

export interface PromotedShop {
  id: number;
  name: string;
  boost_slot: number;
  boost_label: string | null;
  is_public: number;
}

/**
 * Puts a live shop in a promotion slot (1 and 2 lead the lists, then the others by number).
 * The slot and its sort rank change together; false when there is no such live shop.
 */
export async function boostShop(db: Executor, shopId: number, p: Promotion): Promise<boolean> {
  const result = await db
    .updateTable('shops')
    .set({ boost_slot: p.slot, boost_label: p.label, boost_rank: p.slot })
    .where('id', '=', shopId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Ends a shop's promotion; false when there is no such shop. */
export async function unboostShop(db: Executor, shopId: number): Promise<boolean> {
  const result = await db
    .updateTable('shops')
    .set({ boost_slot: null, boost_label: null, boost_rank: unboostedRank })
    .where('id', '=', shopId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Every live promoted shop, in list order. */
export async function promotedShops(db: Executor): Promise<PromotedShop[]> {
  const rows = await db
    .selectFrom('shops')
    .select(['id', 'name', 'boost_slot', 'boost_label', 'is_public'])
    .where('boost_slot', 'is not', null)
    .where('deleted_at', 'is', null)
    .orderBy('boost_rank')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ ...r, boost_slot: Number(r.boost_slot) }));
}
