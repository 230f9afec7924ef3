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

const counter = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo(0);

export async function up(db: AnyDb): Promise<void> {
  // Kept in the same transaction as every follow and rating, so shop lists need not count rows.
  await db.schema.alterTable('shops').addColumn('follows_count', 'integer', counter).execute();
  await db.schema.alterTable('shops').addColumn('rating_count', 'integer', counter).execute();
  // Sum of the shop's ratings: the average is rating_total / rating_count.
  await db.schema.alterTable('shops').addColumn('rating_total', 'integer', counter).execute();

  await db.schema
    .createTable('shop_follows')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('shop_follows_shop_user', ['shop_id', 'user_id'])
    .execute();
  // The shops an account follows, newest first.
  await db.schema
    .createIndex('shop_follows_user')
    .on('shop_follows')
    .columns(['user_id', 'created_at'])
    .execute();

  // One rating per account and shop: a second one replaces the first.
  await db.schema
    .createTable('shop_ratings')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('rating', 'integer', (c) => c.notNull().check(sql`rating between 1 and 5`))
    .addColumn('review', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('shop_ratings_shop_user', ['shop_id', 'user_id'])
    .execute();
  // The latest reviews of a shop.
  await db.schema
    .createIndex('shop_ratings_shop_updated')
    .on('shop_ratings')
    .columns(['shop_id', 'updated_at'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('shop_ratings').execute();
  await db.schema.dropTable('shop_follows').execute();
  await db.schema.alterTable('shops').dropColumn('rating_total').execute();
  await db.schema.alterTable('shops').dropColumn('rating_count').execute();
  await db.schema.alterTable('shops').dropColumn('follows_count').execute();
}
