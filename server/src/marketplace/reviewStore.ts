import type { Executor } from '../db/executor';
import type { ReviewStatus } from '../db/schema';

/**
 * Keeps the account's one review of the product as pending: a new review replaces the earlier
 * one, whatever became of it, and waits for the operator like every review.
 */
export async function saveReview(
  db: Executor,
  productId: number,
  userId: number,
  rating: number,
  comment: string | null,
) {
  const now = new Date().toISOString();
  return db
    .insertInto('market_reviews')
    .values({
      product_id: productId,
      user_id: userId,
      rating,
      comment,
      status: 'pending',
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc
        .columns(['product_id', 'user_id'])
        .doUpdateSet({ rating, comment, status: 'pending', updated_at: now }),
    )
    .returning(['id', 'rating', 'comment', 'status'])
    .executeTakeFirstOrThrow();
}

export interface ReviewListing {
  id: number;
  product_slug: string;
  user_email: string;
  rating: number;
  comment: string | null;
  status: ReviewStatus;
  updated_at: string;
}

export function reviewsWithStatus(db: Executor, status: ReviewStatus): Promise<ReviewListing[]> {
  return db
    .selectFrom('market_reviews as r')
    .innerJoin('market_products as p', 'p.id', 'r.product_id')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select([
      'r.id',
      'p.slug as product_slug',
      'u.email as user_email',
      'r.rating',
      'r.comment',
      'r.status',
      'r.updated_at',
    ])
    .where('r.status', '=', status)
    .orderBy('r.id')
    .execute();
}

/** Approves or rejects a review; false when there is no such review. */
export async function decideReview(
  db: Executor,
  id: number,
  status: ReviewStatus,
): Promise<boolean> {
  const result = await db
    .updateTable('market_reviews')
    .set({ status, updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
