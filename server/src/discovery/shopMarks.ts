import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import { lockRow } from '../db/rowLock';
import { notFound } from '../http/errors';
import type { RatingFigures } from './shopMarkStore';
import {
  insertFollow,
  recountFollows,
  recountRatings,
  removeFollow,
  saveRating,
} from './shopMarkStore';

// Follows and ratings change a shop's kept counters. Each change first locks the shop row until
// commit, so two changes to one shop run one after the other and each recount sees the other's
// row: the counters never drift from the rows. A shop deleted meanwhile is a 404.

export type { RatingFigures };

/** Follows the shop, or unfollows it when already followed. */
export function toggleFollow(
  db: Executor,
  shopId: number,
  userId: number,
): Promise<{ followed: boolean }> {
  return inTransaction(db, async (trx) => {
    if (!(await lockRow(trx, 'shops', shopId, { live: true }))) throw notFound();
    const followed = !(await removeFollow(trx, shopId, userId));
    if (followed) await insertFollow(trx, shopId, userId, new Date().toISOString());
    await recountFollows(trx, shopId);
    return { followed };
  });
}

/** Stores the account's one rating of the shop (replacing an earlier one) and recounts. */
export function rateShop(
  db: Executor,
  shopId: number,
  userId: number,
  rating: number,
  review: string | null,
): Promise<RatingFigures> {
  return inTransaction(db, async (trx) => {
    if (!(await lockRow(trx, 'shops', shopId, { live: true }))) throw notFound();
    await saveRating(trx, { shopId, userId, rating, review }, new Date().toISOString());
    return recountRatings(trx, shopId);
  });
}
