import type { Db } from '../db/database';
import type { EntryType } from '../db/schema';

/** What an entry does to its customer's balance: udhaar adds, payment subtracts. */
export function signedPaisa(type: EntryType, amountPaisa: number): number {
  return type === 'udhaar' ? amountPaisa : -amountPaisa;
}

/**
 * Locks the customer's row for the rest of the transaction (a row lock on PostgreSQL, the write
 * lock on SQLite) before its entries are read, so two changes of one account never both start
 * from the same old values. False when there is no such customer (or it is deleted and `live`).
 */
export async function lockCustomer(trx: Db, customerId: number, live = true): Promise<boolean> {
  const result = await trx
    .updateTable('ledger_customers')
    .set((eb) => ({ balance_paisa: eb.ref('balance_paisa') }))
    .where('id', '=', customerId)
    .$if(live, (qb) => qb.where('deleted_at', 'is', null))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Moves the balance by `deltaPaisa`; call only inside the transaction that changed the entries. */
export async function addToBalance(trx: Db, customerId: number, deltaPaisa: number): Promise<void> {
  if (deltaPaisa === 0) return;
  await trx
    .updateTable('ledger_customers')
    .set((eb) => ({ balance_paisa: eb('balance_paisa', '+', deltaPaisa) }))
    .where('id', '=', customerId)
    .execute();
}
