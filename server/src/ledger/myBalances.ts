import type { Executor } from '../db/executor';
import { paisaToRupees } from '../common/money';
import type { UserRow } from '../db/schema';
import { verifiedPhoneKey } from '../phone/verifiedPhone';

export interface MyBalance {
  balance_paisa: number;
  shop: { id: number; name: string };
}

/**
 * The accounts that live shops keep for the user's proven phone number, whatever way a shop
 * wrote it: the balance at each shop, positive when the customer owes it. Nothing for a number
 * the account has not proven with a code, since anyone can type any number on a profile.
 */
export async function balancesOfUser(
  db: Executor,
  user: Pick<UserRow, 'phone' | 'phone_verified_key'>,
): Promise<MyBalance[]> {
  const key = verifiedPhoneKey(user);
  if (key === null) return [];
  const rows = await db
    .selectFrom('ledger_customers as c')
    .innerJoin('shops as s', 's.id', 'c.shop_id')
    .select(['c.balance_paisa', 's.id as shop_id', 's.name as shop_name'])
    .where('c.phone_key', '=', key)
    .where('c.deleted_at', 'is', null)
    .where('s.deleted_at', 'is', null)
    .orderBy('s.name')
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({
    balance_paisa: Number(r.balance_paisa),
    shop: { id: r.shop_id, name: r.shop_name },
  }));
}

/** One element of the credit tab's list: only what it shows, not the shop's own records. */
export function myBalanceJson(b: MyBalance) {
  return {
    balance: paisaToRupees(b.balance_paisa),
    shop: b.shop,
  };
}

/** What the customer owes: money one shop owes back does not lessen the debt at another. */
export function owedPaisa(balances: readonly MyBalance[]): number {
  return balances.reduce((sum, b) => sum + Math.max(0, b.balance_paisa), 0);
}
