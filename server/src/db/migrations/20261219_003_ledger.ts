import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { PostgresAdapter } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

function idColumn(db: AnyDb) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

const byUser = (c: ColumnDefinitionBuilder) => c.references('users.id').onDelete('set null');

export async function up(db: AnyDb): Promise<void> {
  const id = idColumn(db);

  // Nothing here is ever deleted by the app: deleted_at/deleted_by hide a row, and the
  // revisions tables keep the values a row had before each change.
  await db.schema
    .createTable('ledger_customers')
    .addColumn('id', 'integer', id)
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text')
    // The phone's digits in one canonical form (923001234567), to find a customer's own accounts.
    .addColumn('phone_key', 'text')
    // Sum of the live entries' signed amounts, kept in the same transaction as every entry change.
    .addColumn('balance_paisa', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('created_by_user_id', 'integer', byUser)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .addColumn('deleted_by_user_id', 'integer', byUser)
    .execute();
  await db.schema
    .createIndex('ledger_customers_shop_id')
    .on('ledger_customers')
    .column('shop_id')
    .execute();
  await db.schema
    .createIndex('ledger_customers_phone_key')
    .on('ledger_customers')
    .column('phone_key')
    .execute();

  await db.schema
    .createTable('ledger_entries')
    .addColumn('id', 'integer', id)
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) =>
      c.notNull().references('ledger_customers.id').onDelete('cascade'),
    )
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('amount_paisa', 'bigint', (c) => c.notNull())
    // The date exactly as the app sent it, given back unchanged.
    .addColumn('date_text', 'text', (c) => c.notNull())
    // The same moment as milliseconds since 1970 UTC, and its calendar month in the shop's zone.
    .addColumn('occurred_at_ms', 'bigint', (c) => c.notNull())
    .addColumn('local_month', 'text', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('items_json', 'text')
    .addColumn('created_by_user_id', 'integer', byUser)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .addColumn('deleted_by_user_id', 'integer', byUser)
    .execute();
  await db.schema
    .createIndex('ledger_entries_customer_date')
    .on('ledger_entries')
    .columns(['customer_id', 'occurred_at_ms', 'id'])
    .execute();
  await db.schema
    .createIndex('ledger_entries_shop_date')
    .on('ledger_entries')
    .columns(['shop_id', 'occurred_at_ms'])
    .execute();
  await db.schema
    .createIndex('ledger_entries_shop_month')
    .on('ledger_entries')
    .columns(['shop_id', 'local_month'])
    .execute();

  await db.schema
    .createTable('ledger_entry_revisions')
    .addColumn('id', 'integer', id)
    .addColumn('entry_id', 'integer', (c) =>
      c.notNull().references('ledger_entries.id').onDelete('cascade'),
    )
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    // edit, delete or restore; the other columns hold the entry as it was before that change.
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('amount_paisa', 'bigint', (c) => c.notNull())
    .addColumn('date_text', 'text', (c) => c.notNull())
    .addColumn('occurred_at_ms', 'bigint', (c) => c.notNull())
    .addColumn('local_month', 'text', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('items_json', 'text')
    .addColumn('deleted_at', 'text')
    .addColumn('deleted_by_user_id', 'integer', byUser)
    .addColumn('revised_by_user_id', 'integer', byUser)
    .addColumn('revised_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('ledger_entry_revisions_entry_id')
    .on('ledger_entry_revisions')
    .column('entry_id')
    .execute();

  await db.schema
    .createTable('ledger_customer_revisions')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (c) =>
      c.notNull().references('ledger_customers.id').onDelete('cascade'),
    )
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text')
    .addColumn('deleted_at', 'text')
    .addColumn('deleted_by_user_id', 'integer', byUser)
    .addColumn('revised_by_user_id', 'integer', byUser)
    .addColumn('revised_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('ledger_customer_revisions_customer_id')
    .on('ledger_customer_revisions')
    .column('customer_id')
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  for (const table of [
    'ledger_customer_revisions',
    'ledger_entry_revisions',
    'ledger_entries',
    'ledger_customers',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
