import type { Db } from '../src/db/database';

/** Every customer's kept balance beside the signed sum of its live entries, in paisa. */
export async function balancesAndSums(db: Db, customerIds: number[]) {
  const customers = await db
    .selectFrom('ledger_customers')
    .select(['id', 'balance_paisa'])
    .where('id', 'in', customerIds)
    .orderBy('id')
    .execute();
  const entries = await db
    .selectFrom('ledger_entries')
    .select(['customer_id', 'type', 'amount_paisa'])
    .where('customer_id', 'in', customerIds)
    .where('deleted_at', 'is', null)
    .execute();
  const sums = new Map<number, number>(customerIds.map((id) => [id, 0]));
  for (const e of entries) {
    const signed = e.type === 'udhaar' ? e.amount_paisa : -e.amount_paisa;
    sums.set(e.customer_id, (sums.get(e.customer_id) ?? 0) + Number(signed));
  }
  return customers.map((c) => ({ id: c.id, kept: Number(c.balance_paisa), sum: sums.get(c.id) }));
}

/**
 * The monthly report worked out from the entries themselves (live entries of live customers),
 * in the report's shape: what the sums the database keeps must always equal.
 */
export async function reportFromEntries(db: Db, shopId: number) {
  const rows = await db
    .selectFrom('ledger_entries as e')
    .innerJoin('ledger_customers as c', 'c.id', 'e.customer_id')
    .select(['e.local_month as month', 'e.type', 'e.amount_paisa'])
    .where('e.shop_id', '=', shopId)
    .where('e.deleted_at', 'is', null)
    .where('c.deleted_at', 'is', null)
    .execute();
  const months = new Map<string, { udhaar: number; payment: number; count: number }>();
  for (const row of rows) {
    const m = months.get(row.month) ?? { udhaar: 0, payment: 0, count: 0 };
    m[row.type === 'udhaar' ? 'udhaar' : 'payment'] += Number(row.amount_paisa);
    m.count += 1;
    months.set(row.month, m);
  }
  return [...months]
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([month, m]) => ({
      month,
      total_udhaar: m.udhaar / 100,
      total_payment: m.payment / 100,
      entry_count: m.count,
    }));
}
