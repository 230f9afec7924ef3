import type { Executor } from '../db/executor';

/** Which of these shops the user follows. */
export async function followedAmong(
  db: Executor,
  userId: number,
  shopIds: readonly number[],
): Promise<Set<number>> {
  if (shopIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('shop_follows')
    .select('shop_id')
    .where('user_id', '=', userId)
    .where('shop_id', 'in', shopIds)
    .execute();
  return new Set(rows.map((r) => r.shop_id));
}

/** How many shops the user follows, counted as /discover/followed lists them. */
export async function followedCount(db: Executor, userId: number): Promise<number> {
  const row = await db
    .selectFrom('shop_follows as f')
    .innerJoin('shops as s', 's.id', 'f.shop_id')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('f.user_id', '=', userId)
    .where('s.is_public', '=', 1)
    .where('s.deleted_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
