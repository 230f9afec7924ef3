import type { Db } from '../db/database';
import type { LedgerEntryRow } from '../db/schema';
import type { CustomerJsonRow } from './ledgerJson';

/** Every live customer of the shop, with only the columns the list sends. */
export function customersOfShop(db: Db, shopId: number): Promise<CustomerJsonRow[]> {
  return db
    .selectFrom('ledger_customers')
    .select(['id', 'shop_id', 'name', 'phone', 'balance_paisa', 'created_at', 'updated_at'])
    .where('shop_id', '=', shopId)
    .where('deleted_at', 'is', null)
    .orderBy('id')
    .execute();
}

/** The customer's live entries, newest first by their date, then by newest id. */
export function entriesOfCustomer(
  db: Db,
  shopId: number,
  customerId: number,
): Promise<LedgerEntryRow[]> {
  return db
    .selectFrom('ledger_entries')
    .selectAll()
    .where('customer_id', '=', customerId)
    .where('shop_id', '=', shopId)
    .where('deleted_at', 'is', null)
    .orderBy('occurred_at_ms', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
