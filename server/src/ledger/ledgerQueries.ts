import { PostgresAdapter, sql } from 'kysely';
import type { Executor } from '../db/executor';
import type { LedgerEntryRow } from '../db/schema';

// A customer of the shop's list, written by the database: a shop can have thousands of customers,
// and one text from the database is far cheaper than a row object per customer. The list carries
// what the ledger home reads; the full `Customer` record (ledgerJson.ts) comes with each change.
const customerObject = {
  sqlite: sql`json_object(
    'id', id, 'shop_id', shop_id, 'name', name, 'phone', phone, 'balance', balance_paisa / 100.0)`,
  postgres: sql`json_build_object(
    'id', id, 'shop_id', shop_id, 'name', name, 'phone', phone,
    'balance', cast(balance_paisa as float8) / 100)`,
};

/** Every live customer of the shop as the JSON text of an array of `Customer`, oldest first. */
export async function customersOfShopJson(db: Executor, shopId: number): Promise<string> {
  const live = db
    .selectFrom('ledger_customers')
    .where('shop_id', '=', shopId)
    .where('deleted_at', 'is', null);
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    const row = await live
      .select(
        sql<string>`cast(coalesce(json_agg(${customerObject.postgres} order by id), '[]') as text)`.as(
          'list',
        ),
      )
      .executeTakeFirstOrThrow();
    return row.list;
  }
  // SQLite visits the ordered subquery in the index's order, so nothing needs sorting.
  const row = await db
    .selectFrom(live.selectAll().orderBy('id').as('c'))
    .select(sql<string>`coalesce(json_group_array(${customerObject.sqlite}), '[]')`.as('list'))
    .executeTakeFirstOrThrow();
  return row.list;
}

/**
 * The live entries of a customer (found through the caller's shops), newest first by their date,
 * then by newest id.
 */
export function entriesOfCustomer(db: Executor, customerId: number): Promise<LedgerEntryRow[]> {
  return db
    .selectFrom('ledger_entries')
    .selectAll()
    .where('customer_id', '=', customerId)
    .where('deleted_at', 'is', null)
    .orderBy('occurred_at_ms', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
