import type { Transaction } from 'kysely';
import type { Database } from '../db/schema';

/**
 * Locks the customer's row for the rest of the transaction (a row lock on PostgreSQL, the write
 * lock on SQLite) before its entries are read, so two changes of one account never both start
 * from the same old values. False when there is no such customer (or it is deleted and `live`).
 */
export async function lockCustomer(
  trx: Transaction<Database>,
  customerId: number,
  live = true,
): Promise<boolean> {
  const result = await trx
    .updateTable('ledger_customers')
    .set((eb) => ({ balance_paisa: eb.ref('balance_paisa') }))
    .where('id', '=', customerId)
    .$if(live, (qb) => qb.where('deleted_at', 'is', null))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
