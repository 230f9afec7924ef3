import type { Kysely } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

// Each marketplace product keeps how many of its offers count (their shop is public, takes orders
// and is not deleted), recounted by the database whenever an offer or such a shop changes: the
// product list reads one column instead of joining every product's offers with their shops.

/** The counting offers of the product whose id is `product`. */
const countOf = (product: string) =>
  sql.raw(`(select count(*) from market_offers o join shops s on s.id = o.shop_id
    where o.product_id = ${product} and s.is_public = 1 and s.accepts_orders = 1
      and s.deleted_at is null)`);

/** True when the shop's offers may have started or stopped counting; `differs` per dialect. */
const shopChanged = (differs: string) =>
  sql.raw(
    ['is_public', 'accepts_orders', 'deleted_at']
      .map((column) => `old.${column} ${differs} new.${column}`)
      .join(' or '),
  );

const sqliteTriggers = [
  sql`create trigger market_offers_listed_insert after insert on market_offers begin
    update market_products set listed_offers = ${countOf('new.product_id')} where id = new.product_id;
  end`,
  sql`create trigger market_offers_listed_delete after delete on market_offers begin
    update market_products set listed_offers = ${countOf('old.product_id')} where id = old.product_id;
  end`,
  sql`create trigger market_offers_listed_update after update of product_id, shop_id on market_offers
  begin
    update market_products set listed_offers = ${countOf('market_products.id')}
      where id in (old.product_id, new.product_id);
  end`,
  sql`create trigger shops_market_listed after update of is_public, accepts_orders, deleted_at
    on shops when ${shopChanged('is not')} begin
    update market_products set listed_offers = ${countOf('market_products.id')}
      where id in (select product_id from market_offers where shop_id = new.id);
  end`,
];

const postgresTriggers = [
  sql`create function market_recount_listed(product integer) returns void language sql as $$
    update market_products set listed_offers = ${countOf('product')} where id = product;
  $$`,
  sql`create function market_offers_listed() returns trigger language plpgsql as $$
  begin
    if tg_op <> 'DELETE' then perform market_recount_listed(new.product_id); end if;
    if tg_op <> 'INSERT' then perform market_recount_listed(old.product_id); end if;
    return null;
  end $$`,
  sql`create trigger market_offers_listed after insert or delete or update of product_id, shop_id
    on market_offers for each row execute function market_offers_listed()`,
  sql`create function shops_market_listed() returns trigger language plpgsql as $$
  begin
    update market_products set listed_offers = ${countOf('market_products.id')}
      where id in (select product_id from market_offers where shop_id = new.id);
    return null;
  end $$`,
  sql`create trigger shops_market_listed after update of is_public, accepts_orders, deleted_at
    on shops for each row when (${shopChanged('is distinct from')}) execute function shops_market_listed()`,
];

export async function up(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema
    .alterTable('market_products')
    .addColumn('listed_offers', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`update market_products set listed_offers = ${countOf('market_products.id')}`.execute(
    db,
  );
  for (const statement of postgres ? postgresTriggers : sqliteTriggers) await statement.execute(db);
  // The listed products in the list's order, and within a category.
  await sql`create index market_products_listed on market_products (id)
    where listed_offers > 0`.execute(db);
  await sql`create index market_products_listed_category on market_products (category_id, id)
    where listed_offers > 0`.execute(db);
}

export async function down(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    await sql`drop trigger shops_market_listed on shops`.execute(db);
    await sql`drop trigger market_offers_listed on market_offers`.execute(db);
    await sql`drop function shops_market_listed()`.execute(db);
    await sql`drop function market_offers_listed()`.execute(db);
    await sql`drop function market_recount_listed(integer)`.execute(db);
  } else {
    for (const name of [
      'market_offers_listed_insert',
      'market_offers_listed_delete',
      'market_offers_listed_update',
      'shops_market_listed',
    ]) {
      await sql`drop trigger ${sql.id(name)}`.execute(db);
    }
  }
  await sql`drop index market_products_listed_category`.execute(db);
  await sql`drop index market_products_listed`.execute(db);
  await db.schema.alterTable('market_products').dropColumn('listed_offers').execute();
}
