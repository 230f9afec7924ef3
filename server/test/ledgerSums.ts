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
