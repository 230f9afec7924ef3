import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

function idColumn(db: AnyDb) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

// Wallet payments of orders: one row per request sent to a wallet, written before the wallet is
// asked, so a request whose answer never came is still there to be checked.
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('payments')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('order_id', 'integer', (c) =>
      c.notNull().references('orders.id').onDelete('cascade'),
    )
    .addColumn('wallet', 'text', (c) => c.notNull())
    // Which implementation sent it: "simulator" or the wallet's merchant API.
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('amount_paisa', 'bigint', (c) => c.notNull())
    .addColumn('mobile_number', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    // Our reference of the request, as the wallet knows it.
    .addColumn('reference', 'text', (c) => c.notNull().unique())
    .addColumn('provider_reference', 'text')
    .addColumn('answer_code', 'text')
    .addColumn('answer_message', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .execute();
  await db.schema
    .createIndex('payments_order')
    .on('payments')
    .columns(['order_id', 'id'])
    .execute();
  // At most one payment of an order open or paid at a time: two requests racing cannot both go
  // out, and an order is never paid twice.
  await sql`create unique index payments_one_open on payments (order_id)
    where status in ('requested', 'paid')`.execute(db);
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('payments').execute();
}
