import type { Db } from '../db/database';
import { paisaToRupees } from './money';
import { phoneKey } from './phoneKey';

export interface MyBalance {
  customer_id: number;
  customer_name: string;
  balance_paisa: number;
  shop: { id: number; name: string };
}

/**
 * The accounts that live shops keep for this phone number, whatever way it was written there:
 * the customer's balance at each shop, positive when the customer owes it.
 */
export async function balancesForPhone(db: Db, phone: string | null): Promise<MyBalance[]> {
  const key = phoneKey(phone);
  if (key === null) return [];
  const rows = await db
    .selectFrom('ledger_customers as c')
    .innerJoin('shops as s', 's.id', 'c.shop_id')
    .select(['c.id', 'c.name', 'c.balance_paisa', 's.id as shop_id', 's.name as shop_name'])
    .where('c.phone_key', '=', key)
    .where('c.deleted_at', 'is', null)
    .where('s.deleted_at', 'is', null)
    .orderBy('s.name')
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({
    customer_id: r.id,
    customer_name: r.name,
    balance_paisa: Number(r.balance_paisa),
    shop: { id: r.shop_id, name: r.shop_name },
  }));
}

/** One element of the credit tab's list. */
export function myBalanceJson(b: MyBalance) {
  return {
    customer_id: b.customer_id,
    customer_name: b.customer_name,
    balance: paisaToRupees(b.balance_paisa),
    shop: b.shop,
  };
}

/** What the customer owes: money one shop owes back does not lessen the debt at another. */
export function owedPaisa(balances: readonly MyBalance[]): number {
  return balances.reduce((sum, b) => sum + Math.max(0, b.balance_paisa), 0);
}
