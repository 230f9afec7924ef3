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

export async function up(db: AnyDb): Promise<void> {
  // Who deleted a shop; with deleted_at it lets the operator see and undo a deletion.
  await db.schema
    .alterTable('shops')
    .addColumn('deleted_by_user_id', 'integer', (c) =>
      c.references('users.id').onDelete('set null'),
    )
    .execute();
  await db.schema.createIndex('shops_deleted_at').on('shops').column('deleted_at').execute();

  await db.schema
    .createTable('shop_invites')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    // sha256 of the code, hex: the code is a secret that opens the shop to whoever holds it.
    .addColumn('code_hash', 'text', (c) => c.notNull().unique())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('created_by_user_id', 'integer', (c) =>
      c.references('users.id').onDelete('set null'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .addColumn('used_by_user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();
  await db.schema
    .createIndex('shop_invites_shop_id')
    .on('shop_invites')
    .column('shop_id')
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('shop_invites').execute();
  await db.schema.dropIndex('shops_deleted_at').execute();
  await db.schema.alterTable('shops').dropColumn('deleted_by_user_id').execute();
}
