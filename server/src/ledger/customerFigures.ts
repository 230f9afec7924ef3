import type { Executor } from '../db/executor';
import type { UserRow } from '../db/schema';
import { followedCount } from '../discovery/follows';
import { paisaToRupees } from '../common/money';
import { balancesOfUser, owedPaisa } from './myBalances';

/** The customer's dashboard: what is owed over every shop, and the shops followed. */
export async function customerFigures(db: Executor, user: UserRow) {
  const [balances, followed] = await Promise.all([
    balancesOfUser(db, user),
    followedCount(db, user.id),
  ]);
  return {
    total_udhaar: paisaToRupees(owedPaisa(balances)),
    followed_shops: followed,
  };
}
