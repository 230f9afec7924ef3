import type { Executor } from '../db/executor';

// Writes of follows and ratings and the shop's counters kept from them. The counters are only
// sound when the shop row is locked first (shopMarks.ts does that).

/** Removes the account's follow of the shop; true when there was one. */
export async function removeFollow(db: Executor, shopId: number, userId: number) {
  const removed = await db
    .deleteFrom('shop_follows')
    .where('shop_id', '=', shopId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(removed.numDeletedRows) > 0;
}

export async function insertFollow(db: Executor, shopId: number, userId: number, now: string) {
  await db
    .insertInto('shop_follows')
    .values({ shop_id: shopId, user_id: userId, created_at: now })
    .execute();
}

/** Sets the shop's follow count from its rows. */
export async function recountFollows(db: Executor, shopId: number) {
  await db
    .updateTable('shops')
    .set((eb) => ({
      follows_count: eb
        .selectFrom('shop_follows')
        .select(eb.fn.countAll<number>().as('n'))
        .where('shop_id', '=', shopId),
    }))
    .where('id', '=', shopId)
    .execute();
}

/** The account's one rating of the shop, replacing an earlier one. */
export async function saveRating(
  db: Executor,
  rating: { shopId: number; userId: number; rating: number; review: string | null },
  now: string,
) {
  await db
    .insertInto('shop_ratings')
    .values({
      shop_id: rating.shopId,
      user_id: rating.userId,
      rating: rating.rating,
      review: rating.review,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc
        .columns(['shop_id', 'user_id'])
        .doUpdateSet({ rating: rating.rating, review: rating.review, updated_at: now }),
    )
    .execute();
}

export interface RatingFigures {
  rating_count: number;
  rating_total: number;
}

/** Sets the shop's rating counters from its rows and gives them. */
export function recountRatings(db: Executor, shopId: number): Promise<RatingFigures> {
  return db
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
}
