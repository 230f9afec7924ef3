import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import { shopPurgeSteps } from './shopPurgeSteps';

export interface DeletedShop {
  id: number;
  name: string;
  owner_email: string;
  deleted_at: string;
  deleted_by_email: string | null;
}

/** Deleted shops that are still kept, oldest deletion first. */
export async function listDeletedShops(db: Executor): Promise<DeletedShop[]> {
  const rows = await db
    .selectFrom('shops')
    .innerJoin('users as owner', 'owner.id', 'shops.owner_user_id')
    .leftJoin('users as deleter', 'deleter.id', 'shops.deleted_by_user_id')
    .select([
      'shops.id',
      'shops.name',
      'owner.email as owner_email',
      'shops.deleted_at',
      'deleter.email as deleted_by_email',
    ])
    .where('shops.deleted_at', 'is not', null)
    .orderBy('shops.deleted_at')
    .orderBy('shops.id')
    .execute();
  return rows.map((row) => ({ ...row, deleted_at: row.deleted_at ?? '' }));
}

/** Brings a deleted shop back with everything it kept; false when no deleted shop has this id. */
export async function restoreShop(db: Executor, shopId: number): Promise<boolean> {
  const result = await db
    .updateTable('shops')
    .set({ deleted_at: null, deleted_by_user_id: null, updated_at: new Date().toISOString() })
    .where('id', '=', shopId)
    .where('deleted_at', 'is not', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * Removes one deleted shop for good with all its rows (see `shopPurgeSteps`), in one
 * transaction; false, and nothing removed, when the shop is no longer deleted as listed. The
 * shop row is claimed first, so a restore or a second delete of the same shop either lands
 * before the purge (which then leaves the shop alone) or waits until it is gone.
 */
export async function purgeShop(
  db: Executor,
  shop: Pick<DeletedShop, 'id' | 'deleted_at'>,
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    if (!(await claimDeletedShop(trx, shop))) return false;
    for (const step of shopPurgeSteps) await step.run(trx, shop.id);
    await trx.deleteFrom('shops').where('id', '=', shop.id).execute();
    return true;
  });
}

/**
 * Removes for good every shop deleted before `cutoff`, one shop per transaction so a failure
 * leaves whole shops behind; gives the shops it removed.
 */
export async function purgeDeletedShops(db: Executor, cutoff: Date): Promise<DeletedShop[]> {
  const due = (await listDeletedShops(db)).filter(
    (shop) => Date.parse(shop.deleted_at) < cutoff.getTime(),
  );
  const purged: DeletedShop[] = [];
  for (const shop of due) if (await purgeShop(db, shop)) purged.push(shop);
  return purged;
}

/** Locks the shop row if it is still deleted as listed; false when it is not. */
async function claimDeletedShop(
  db: Executor,
  shop: Pick<DeletedShop, 'id' | 'deleted_at'>,
): Promise<boolean> {
  const claimed = await db
    .updateTable('shops')
    .set({ deleted_at: shop.deleted_at })
    .where('id', '=', shop.id)
    .where('deleted_at', '=', shop.deleted_at)
    .executeTakeFirst();
  return claimed.numUpdatedRows > 0n;
}
