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
  // A deleted product keeps its row (deleted_at set): order lines and credit entries name it.
  await db.schema
    .createTable('products')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('sku', 'text')
    .addColumn('default_price_paisa', 'bigint')
    .addColumn('track_stock', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('stock_quantity', 'integer')
    .addColumn('created_by_user_id', 'integer', byUser)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .addColumn('deleted_by_user_id', 'integer', byUser)
    .execute();
  await db.schema.createIndex('products_shop_id').on('products').column('shop_id').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('products').execute();
}
