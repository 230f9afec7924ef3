import type { Transaction } from 'kysely';
import type { Db } from '../db/database';
import type { Database } from '../db/schema';

// Follows and ratings change a shop's kept counters. Each change first writes the shop row, which
// holds its lock until commit, so two changes to one shop run one after the other and each
// recount sees the other's row: the counters never drift from the rows.

type Trx = Transaction<Database>;

/** Locks the live shop for this transaction; false when there is no such shop. */
async function lockLiveShop(trx: Trx, shopId: number): Promise<boolean> {
  const result = await trx
    .updateTable('shops')
    .set((eb) => ({ follows_count: eb.ref('follows_count') }))
    .where('id', '=', shopId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Follows the shop, or unfollows it when already followed; undefined when the shop is gone. */
export async function toggleFollow(
  db: Db,
  shopId: number,
  userId: number,
): Promise<{ followed: boolean } | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockLiveShop(trx, shopId))) return undefined;
    const removed = await trx
      .deleteFrom('shop_follows')
      .where('shop_id', '=', shopId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    const followed = Number(removed.numDeletedRows) === 0;
    if (followed) {
      await trx
        .insertInto('shop_follows')
        .values({ shop_id: shopId, user_id: userId, created_at: new Date().toISOString() })
        .execute();
    }
    await trx
      .updateTable('shops')
      .set((eb) => ({
        follows_count: eb
          .selectFrom('shop_follows')
          .select(eb.fn.countAll<number>().as('n'))
          .where('shop_id', '=', shopId),
      }))
      .where('id', '=', shopId)
      .execute();
    return { followed };
  });
}

export interface RatingFigures {
  rating_count: number;
  rating_total: number;
}

/** Stores the account's one rating of the shop (replacing an earlier one) and recounts. */
export async function rateShop(
  db: Db,
  shopId: number,
  userId: number,
  rating: number,
  review: string | null,
): Promise<RatingFigures | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockLiveShop(trx, shopId))) return undefined;
    const now = new Date().toISOString();
    await trx
      .insertInto('shop_ratings')
      .values({
        shop_id: shopId,
        user_id: userId,
        rating,
        review,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) =>
        oc.columns(['shop_id', 'user_id']).doUpdateSet({ rating, review, updated_at: now }),
      )
      .execute();
    return trx
      .updateTable('shops')
      .set((eb) => ({
        rating_count: eb
          .selectFrom('shop_ratings')
          .select(eb.fn.countAll<number>().as('n'))
          .where('shop_id', '=', shopId),
        rating_total: eb
          .selectFrom('shop_ratings')
          .select((sub) => sub.fn.coalesce(sub.fn.sum<number>('rating'), sub.lit(0)).as('t'))
          .where('shop_id', '=', shopId),
      }))
      .where('id', '=', shopId)
      .returning(['rating_count', 'rating_total'])
      .executeTakeFirstOrThrow();
  });
}
