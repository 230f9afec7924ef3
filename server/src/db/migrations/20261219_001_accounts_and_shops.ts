/*
 * Creates the base tables for accounts, their tokens, settings, shops and shop members, on either
 * SQLite or Postgres. The up step builds referenced tables before the ones that point at them, and
 * the down step removes them in the opposite order. Only the generated id column differs between
 * the two databases, so that choice is made once and passed to the tables that need it.
 */
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { PostgresAdapter } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

/**
 * Looks at the adapter of the running connection and returns a column callback: an identity column
 * on Postgres, autoincrement on SQLite. With autoincrement, SQLite does not hand out the id of a
 * deleted row again.
 */
function idColumn(db: AnyDb) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export async function up(db: AnyDb): Promise<void> {
  const id = idColumn(db);

  // The referrer points back into this same table. Deleting a referrer clears the link and keeps
  // the referred account, unlike the cascading references in the tables below.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('phone', 'text')
    .addColumn('user_type', 'text', (c) => c.notNull())
    .addColumn('business_name', 'text')
    .addColumn('business_type', 'text')
    .addColumn('referral_code', 'text', (c) => c.notNull().unique())
    .addColumn('referred_by_user_id', 'integer', (c) =>
      c.references('users.id').onDelete('set null'),
    )
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('profile_image_path', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('access_tokens')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_used_at', 'text', (c) => c.notNull())
    .execute();
  // Neither database indexes a foreign key by itself. Without this, finding a user's tokens, or
  // cascading the user's deletion, would scan the table.
  await db.schema
    .createIndex('access_tokens_user_id')
    .on('access_tokens')
    .column('user_id')
    .execute();

  // The unique hash allows one row per token, so a token belongs to one user at a time and moving
  // it to another means changing or replacing that row.
  await db.schema
    .createTable('push_tokens')
    .addColumn('id', 'integer', id)
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('token', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_tokens_user_id').on('push_tokens').column('user_id').execute();

  await db.schema
    .createTable('app_settings')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // Both flags default to 0, so a shop is neither public nor open to orders unless the insert says
  // so. A null deleted_at marks a live shop.
  await db.schema
    .createTable('shops')
    .addColumn('id', 'integer', id)
    .addColumn('owner_user_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text')
    .addColumn('category', 'text')
    .addColumn('address', 'text')
    .addColumn('area', 'text')
    .addColumn('city', 'text')
    .addColumn('description', 'text')
    .addColumn('is_public', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('accepts_orders', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .execute();
  await db.schema.createIndex('shops_owner_user_id').on('shops').column('owner_user_id').execute();

  await db.schema
    .createTable('shop_members')
    .addColumn('id', 'integer', id)
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('shop_members_shop_user', ['shop_id', 'user_id'])
    .execute();
  // The unique constraint's index starts with shop_id, so it cannot serve a search by user alone.
  await db.schema
    .createIndex('shop_members_user_id')
    .on('shop_members')
    .column('user_id')
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  // Children first: shop_members refers to shops and users, and shops and both token tables refer
  // to users, which therefore goes last. The indexes disappear with their tables.
  for (const table of [
    'shop_members',
    'shops',
    'app_settings',
    'push_tokens',
    'access_tokens',
    'users',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
