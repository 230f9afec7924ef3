import type { Kysely } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

// Shop discovery lists public shops: promoted ones first (slot 1, 2, then the rest), then by
// rating, then by name. The order is kept in columns of the shop so that one index serves a
// page without sorting every public shop:
//   boost_rank  the promotion slot, or a number above every slot when the shop is not promoted;
//   rating_avg  the average rating, worked out by the database from the shop's rating counters
//               (a generated column: nothing can write it out of step with them).
// The search words are matched with the database's own text index: an FTS5 table on SQLite,
// a tsvector with a GIN index on PostgreSQL.

const unboostedRank = 2_147_483_647;

const sqliteSearch = [
  sql`create virtual table shop_search using fts5(
    name, category, area, city, description,
    content = 'shops', content_rowid = 'id',
    tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2 3')`,
  sql`create trigger shops_search_insert after insert on shops begin
    insert into shop_search (rowid, name, category, area, city, description)
      values (new.id, new.name, new.category, new.area, new.city, new.description);
  end`,
  sql`create trigger shops_search_delete after delete on shops begin
    insert into shop_search (shop_search, rowid, name, category, area, city, description)
      values ('delete', old.id, old.name, old.category, old.area, old.city, old.description);
  end`,
  sql`create trigger shops_search_update
    after update of name, category, area, city, description on shops begin
    insert into shop_search (shop_search, rowid, name, category, area, city, description)
      values ('delete', old.id, old.name, old.category, old.area, old.city, old.description);
    insert into shop_search (rowid, name, category, area, city, description)
      values (new.id, new.name, new.category, new.area, new.city, new.description);
  end`,
  // Shops made before this migration.
  sql`insert into shop_search (shop_search) values ('rebuild')`,
];

const postgresSearch = [
  sql`alter table shops add column search_vector tsvector
    generated always as (to_tsvector('simple',
      coalesce(name, '') || ' ' || coalesce(category, '') || ' ' || coalesce(area, '') || ' ' ||
      coalesce(city, '') || ' ' || coalesce(description, ''))) stored`,
  sql`create index shops_search_vector on shops using gin (search_vector)`,
];

export async function up(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // SQLite adds one column per statement.
  const shops = () => db.schema.alterTable('shops');
  await shops().addColumn('boost_slot', 'integer').execute();
  await shops().addColumn('boost_label', 'text').execute();
  await shops()
    .addColumn('boost_rank', 'integer', (c) => c.notNull().defaultTo(unboostedRank))
    .execute();
  // SQLite can add only a virtual generated column; it can be indexed all the same.
  const average = sql`case when rating_count > 0 then rating_total * 1.0 / rating_count else 0 end`;
  await shops()
    .addColumn('rating_avg', 'double precision', (c) =>
      postgres ? c.generatedAlwaysAs(average).stored() : c.generatedAlwaysAs(average),
    )
    .execute();

  for (const statement of postgres ? postgresSearch : sqliteSearch) await statement.execute(db);

  // The page order of every public shop, and the same within one category.
  await sql`create index shops_discover_order on shops
    (boost_rank, rating_avg desc, lower(name), id)
    where is_public = 1 and deleted_at is null`.execute(db);
  await sql`create index shops_discover_category on shops
    (lower(category), boost_rank, rating_avg desc, lower(name), id)
    where is_public = 1 and deleted_at is null`.execute(db);
}

export async function down(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema.dropIndex('shops_discover_category').execute();
  await db.schema.dropIndex('shops_discover_order').execute();
  if (postgres) {
    await db.schema.dropIndex('shops_search_vector').execute();
    await db.schema.alterTable('shops').dropColumn('search_vector').execute();
  } else {
    for (const name of ['insert', 'delete', 'update']) {
      await sql`drop trigger ${sql.id(`shops_search_${name}`)}`.execute(db);
    }
    await sql`drop table shop_search`.execute(db);
  }
  for (const column of ['rating_avg', 'boost_rank', 'boost_label', 'boost_slot']) {
    await db.schema.alterTable('shops').dropColumn(column).execute();
  }
}
