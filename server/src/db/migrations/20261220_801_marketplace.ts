/*
 * Creates the marketplace tables and a text index over the products that the database itself keeps
 * current. Creation follows the foreign keys: categories, then products, then the pictures,
 * variants, offers and reviews that belong to a product. Between them, the product id counter is
 * moved to its base and the search objects are attached, both while the products table is still
 * empty. The down step walks the same chain backwards.
 */
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

/**
 * Returns a callback for addColumn that makes an integer primary key the database numbers itself.
 * It hands back the column builder, so a caller can chain more onto it, as the product id does
 * with its check. On SQLite, autoincrement matters beyond never reusing an id: it keeps the
 * counter in sqlite_sequence, which the up step writes to.
 */
function idColumn(db: AnyDb) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

// The marketplace: a catalogue of its own (categories, products with pictures and variants),
// the offers by which shops sell its products, and reviews waiting for the operator's approval.
// Marketplace product ids start at 1,000,000,000, above every catalogue product's, so that an
// order line's "product_id" names one kind of product only.
const marketplaceIdBase = 1_000_000_000;

/**
 * The FTS5 table reads its text from market_products, with the product id as rowid, so its column
 * names must match that table's. It does not notice changes by itself; the triggers pass them on.
 * Removing a row takes the special 'delete' command with the exact values that were indexed, so an
 * update first deletes with the old values and then inserts the new ones. No rebuild is needed, as
 * there are no products yet.
 */
const sqliteSearch = [
  sql`create virtual table market_product_search using fts5(
    name, short_description, qin,
    content = 'market_products', content_rowid = 'id',
    tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2 3')`,
  sql`create trigger market_products_search_insert after insert on market_products begin
    insert into market_product_search (rowid, name, short_description, qin)
      values (new.id, new.name, new.short_description, new.qin);
  end`,
  sql`create trigger market_products_search_delete after delete on market_products begin
    insert into market_product_search (market_product_search, rowid, name, short_description, qin)
      values ('delete', old.id, old.name, old.short_description, old.qin);
  end`,
  sql`create trigger market_products_search_update
    after update of name, short_description, qin on market_products begin
    insert into market_product_search (market_product_search, rowid, name, short_description, qin)
      values ('delete', old.id, old.name, old.short_description, old.qin);
    insert into market_product_search (rowid, name, short_description, qin)
      values (new.id, new.name, new.short_description, new.qin);
  end`,
];

/**
 * PostgreSQL recomputes the stored column on each write, so no triggers are needed. Joining text
 * with a null gives null, so without coalesce a product with no short description would not be
 * found at all; qin is never null. The configuration is named because a generated column needs an
 * expression that does not depend on session settings.
 */
const postgresSearch = [
  sql`alter table market_products add column search_vector tsvector
    generated always as (to_tsvector('simple',
      coalesce(name, '') || ' ' || coalesce(short_description, '') || ' ' || qin)) stored`,
  sql`create index market_products_search_vector on market_products using gin (search_vector)`,
];

export async function up(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const id = idColumn(db);

  // A null parent_id marks a category with no parent. The reference has no delete action, so an
  // enforced foreign key refuses to delete a category that still has children.
  await db.schema
    .createTable('market_categories')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('icon', 'text')
    .addColumn('parent_id', 'integer', (c) => c.references('market_categories.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Names are unique without regard to case across the whole tree: "Rice" and "rice" clash even
  // under different parents.
  await sql`create unique index market_categories_name on market_categories (lower(name))`.execute(
    db,
  );

  // The check refuses an id of 999,999,999 and takes 1,000,000,000, also when an insert states the
  // id itself.
  await db.schema
    .createTable('market_products')
    .addColumn('id', 'integer', (c) => id(c).check(sql`id >= ${sql.lit(marketplaceIdBase)}`))
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('qin', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('short_description', 'text')
    .addColumn('long_description', 'text')
    .addColumn('category_id', 'integer', (c) => c.references('market_categories.id'))
    .addColumn('default_price_paisa', 'bigint')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Without this step the first product would be numbered 1 and fail the check on id.
  if (postgres) {
    // PostgreSQL is given the next id to hand out, so this is the base itself.
    await sql`alter table market_products alter column id restart with ${sql.lit(marketplaceIdBase)}`.execute(
      db,
    );
  } else {
    // SQLite stores the last id used and hands out the next one, so 999,999,999 here makes the
    // first product 1,000,000,000. The table's row in sqlite_sequence appears only with its first
    // insert, so it is inserted here rather than updated.
    await sql`insert into sqlite_sequence (name, seq) values ('market_products', ${sql.lit(marketplaceIdBase - 1)})`.execute(
      db,
    );
  }
  await db.schema
    .createIndex('market_products_category')
    .on('market_products')
    .columns(['category_id', 'id'])
    .execute();
  for (const statement of postgres ? postgresSearch : sqliteSearch) await statement.execute(db);

  // A position is taken once per product, so two pictures cannot trade places by simple updates
  // without passing through a free position.
  await db.schema
    .createTable('market_product_images')
    .addColumn('id', 'integer', id)
    .addColumn('product_id', 'integer', (c) =>
      c.notNull().references('market_products.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addUniqueConstraint('market_product_images_order', ['product_id', 'position'])
    .execute();

  await db.schema
    .createTable('market_variants')
    .addColumn('id', 'integer', id)
    .addColumn('product_id', 'integer', (c) =>
      c.notNull().references('market_products.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    // A JSON array of [name, value] pairs: the attributes keep their order.
    .addColumn('attributes', 'text', (c) => c.notNull())
    .addColumn('price_paisa', 'bigint')
    .addColumn('stock_quantity', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('market_variants_order', ['product_id', 'position'])
    .execute();

  // A shop has one offer per product; a second insert for the same pair fails, so a new price has
  // to update the row.
  await db.schema
    .createTable('market_offers')
    .addColumn('id', 'integer', id)
    .addColumn('product_id', 'integer', (c) =>
      c.notNull().references('market_products.id').onDelete('cascade'),
    )
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('price_paisa', 'bigint', (c) => c.notNull())
    .addColumn('compare_price_paisa', 'bigint')
    .addColumn('stock_quantity', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('market_offers_one_per_shop', ['product_id', 'shop_id'])
    .execute();
  // The unique constraint's index begins with product_id and does not help a search by shop alone;
  // this one does.
  await db.schema.createIndex('market_offers_shop').on('market_offers').column('shop_id').execute();

  // One review per account and product: a changed opinion updates the row. The status has no
  // default, so each insert must state it.
  await db.schema
    .createTable('market_reviews')
    .addColumn('id', 'integer', id)
    .addColumn('product_id', 'integer', (c) =>
      c.notNull().references('market_products.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('market_reviews_one_per_account', ['product_id', 'user_id'])
    .execute();
  // Serves one product's reviews of one status in id order without a sort.
  await db.schema
    .createIndex('market_reviews_shown')
    .on('market_reviews')
    .columns(['product_id', 'status', 'id'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // These four point to market_products but not to each other, so they only have to go before it.
  for (const table of [
    'market_reviews',
    'market_offers',
    'market_variants',
    'market_product_images',
  ]) {
    await db.schema.dropTable(table).execute();
  }
  // On PostgreSQL the search column and its index disappear with market_products. On SQLite the
  // search table is a table of its own and would stay behind.
  if (!postgres) {
    for (const name of ['insert', 'delete', 'update']) {
      await sql`drop trigger ${sql.id(`market_products_search_${name}`)}`.execute(db);
    }
    await sql`drop table market_product_search`.execute(db);
  }
  // Products refer to categories, so they are dropped first.
  await db.schema.dropTable('market_products').execute();
  await db.schema.dropTable('market_categories').execute();
}
