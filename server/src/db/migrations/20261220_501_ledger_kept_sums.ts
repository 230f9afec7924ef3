/*
 * Builds two derived tables over the ledger and hands their upkeep to database triggers. After the
 * tables are created, the totals are filled once from the existing entries, and the trigger set
 * for the connected database is then installed. The SQLite and PostgreSQL sets apply the same
 * arithmetic: a changed entry is taken out of its old month row and added to its new one, with
 * upserts keyed on the tables' primary keys. The down step removes the triggers before the tables
 * they write to.
 */
import type { Kysely } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

// Two figures the database keeps beside the ledger, as it keeps the balances.
//
// The monthly report's sums: one
// row per shop, month (shop time) and type, moved in the same statement as every insert, update
// or delete of an entry, and as a customer is deleted or restored. An entry counts while it and
// its customer are live; the report reads a shop's few rows instead of summing its entries.
//
// A version of each shop's customer list, raised by every insert, update or delete of one of its
// customers (a balance moved by an entry included): the service keeps the list it last built
// for a version and builds it again only when the version has moved.

const sqliteTriggers = [
  sql`create trigger ledger_entries_months_insert after insert on ledger_entries
    when new.deleted_at is null
      and (select deleted_at from ledger_customers where id = new.customer_id) is null
    begin
      insert into ledger_month_totals (shop_id, local_month, type, amount_paisa, entry_count)
        values (new.shop_id, new.local_month, new.type, new.amount_paisa, 1)
        on conflict (shop_id, local_month, type) do update set
          amount_paisa = amount_paisa + excluded.amount_paisa,
          entry_count = entry_count + excluded.entry_count;
    end`,
  sql`create trigger ledger_entries_months_update
    after update of type, amount_paisa, deleted_at, customer_id, local_month, shop_id
    on ledger_entries
    begin
      update ledger_month_totals
        set amount_paisa = amount_paisa - old.amount_paisa, entry_count = entry_count - 1
        where old.deleted_at is null
          and (select deleted_at from ledger_customers where id = old.customer_id) is null
          and shop_id = old.shop_id and local_month = old.local_month and type = old.type;
      insert into ledger_month_totals (shop_id, local_month, type, amount_paisa, entry_count)
        select new.shop_id, new.local_month, new.type, new.amount_paisa, 1
        where new.deleted_at is null
          and (select deleted_at from ledger_customers where id = new.customer_id) is null
        on conflict (shop_id, local_month, type) do update set
          amount_paisa = amount_paisa + excluded.amount_paisa,
          entry_count = entry_count + excluded.entry_count;
    end`,
  sql`create trigger ledger_entries_months_delete after delete on ledger_entries
    when old.deleted_at is null
      and (select deleted_at from ledger_customers where id = old.customer_id) is null
    begin
      update ledger_month_totals
        set amount_paisa = amount_paisa - old.amount_paisa, entry_count = entry_count - 1
        where shop_id = old.shop_id and local_month = old.local_month and type = old.type;
    end`,
  sql`create trigger ledger_customers_months after update of deleted_at on ledger_customers
    when (old.deleted_at is null) <> (new.deleted_at is null)
    begin
      insert into ledger_month_totals (shop_id, local_month, type, amount_paisa, entry_count)
        select shop_id, local_month, type,
          sum(amount_paisa) * (case when new.deleted_at is null then 1 else -1 end),
          count(*) * (case when new.deleted_at is null then 1 else -1 end)
        from ledger_entries
        where customer_id = new.id and deleted_at is null
        group by shop_id, local_month, type
        on conflict (shop_id, local_month, type) do update set
          amount_paisa = amount_paisa + excluded.amount_paisa,
          entry_count = entry_count + excluded.entry_count;
    end`,
];

/**
 * A SQLite trigger handles a single event, so the map makes three, named
 * ledger_customers_version_insert, _update and _delete; the down step lists these names by hand
 * and must match. The first change for a shop inserts version 1 and later ones add 1: a customer
 * added, then its balance moved, then the customer deleted gives 1, 2, 3. It fires once per row,
 * so a statement that touches five customers of a shop raises the version by five.
 */
const sqliteVersionTriggers = ['insert', 'update', 'delete'].map((event) => {
  // A delete trigger sees only the old row; an insert has only a new one, and an update reads its
  // new one.
  const row = event === 'delete' ? 'old' : 'new';
  // A trigger body cannot hold bound parameters, so the event and the row name are written in as
  // raw SQL, both from the fixed values above, while sql.id quotes the name as an identifier.
  return sql`create trigger ${sql.id(`ledger_customers_version_${event}`)}
    after ${sql.raw(event)} on ledger_customers
    begin
      insert into ledger_list_versions (shop_id, version) values (${sql.raw(row)}.shop_id, 1)
        on conflict (shop_id) do update set version = version + 1;
    end`;
});

/**
 * The statements run in array order, because a trigger can only be created once its function
 * exists. An entry edited from 500 to 700 calls ledger_month_move with -500 and -1, then with 700
 * and 1, so the sum rises by 200 and the count stays. Deleting a customer with live entries of 500
 * and 300 in one month and type moves -800 and -2; restoring it adds them back. The sum is cast
 * because PostgreSQL sums bigint as numeric. A row that falls to zero stays in the table.
 */
const postgresTriggers = [
  sql`create function ledger_month_move(shop integer, month text, kind text, paisa bigint, entries bigint)
    returns void language sql as $$
      insert into ledger_month_totals (shop_id, local_month, type, amount_paisa, entry_count)
        values (shop, month, kind, paisa, entries)
        on conflict (shop_id, local_month, type) do update set
          amount_paisa = ledger_month_totals.amount_paisa + excluded.amount_paisa,
          entry_count = ledger_month_totals.entry_count + excluded.entry_count
    $$`,
  sql`create function ledger_entries_months() returns trigger language plpgsql as $$
    begin
      if tg_op in ('UPDATE', 'DELETE') and old.deleted_at is null and exists (
        select 1 from ledger_customers where id = old.customer_id and deleted_at is null
      ) then
        perform ledger_month_move(old.shop_id, old.local_month, old.type, -old.amount_paisa, -1);
      end if;
      if tg_op in ('INSERT', 'UPDATE') and new.deleted_at is null and exists (
        select 1 from ledger_customers where id = new.customer_id and deleted_at is null
      ) then
        perform ledger_month_move(new.shop_id, new.local_month, new.type, new.amount_paisa, 1);
      end if;
      return null;
    end
    $$`,
  sql`create trigger ledger_entries_months
    after insert or delete or update of type, amount_paisa, deleted_at, customer_id, local_month, shop_id
    on ledger_entries for each row execute function ledger_entries_months()`,
  sql`create function ledger_customers_months() returns trigger language plpgsql as $$
    declare
      sign integer := case when new.deleted_at is null then 1 else -1 end;
    begin
      if (old.deleted_at is null) <> (new.deleted_at is null) then
        perform ledger_month_move(e.shop_id, e.local_month, e.type,
            sign * cast(sum(e.amount_paisa) as bigint), sign * count(*))
          from ledger_entries e
          where e.customer_id = new.id and e.deleted_at is null
          group by e.shop_id, e.local_month, e.type;
      end if;
      return null;
    end
    $$`,
  sql`create trigger ledger_customers_months after update of deleted_at on ledger_customers
    for each row execute function ledger_customers_months()`,
  sql`create function ledger_customers_version() returns trigger language plpgsql as $$
    begin
      insert into ledger_list_versions (shop_id, version)
        values (case when tg_op = 'DELETE' then old.shop_id else new.shop_id end, 1)
        on conflict (shop_id) do update set version = ledger_list_versions.version + 1;
      return null;
    end
    $$`,
  sql`create trigger ledger_customers_version after insert or update or delete on ledger_customers
    for each row execute function ledger_customers_version()`,
];

/**
 * The order matters. The triggers only add and take away differences, so they need starting sums
 * that already hold the older entries: without those, deleting an old entry of 500 on PostgreSQL
 * would insert a row of -500 with a count of -1. The fill is a plain insert with no conflict
 * clause, so it needs the totals table still empty, which it is before any trigger exists.
 */
export async function up(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // The primary key is also the conflict target of the triggers' upserts, so its three columns
  // must stay the same as those in their "on conflict" clauses.
  await db.schema
    .createTable('ledger_month_totals')
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('local_month', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('amount_paisa', 'bigint', (c) => c.notNull())
    .addColumn('entry_count', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('ledger_month_totals_pk', ['shop_id', 'local_month', 'type'])
    .execute();
  // The sums of what is there already: live entries of live customers.
  await sql`insert into ledger_month_totals (shop_id, local_month, type, amount_paisa, entry_count)
    select e.shop_id, e.local_month, e.type, sum(e.amount_paisa), count(*)
    from ledger_entries e join ledger_customers c on c.id = e.customer_id
    where e.deleted_at is null and c.deleted_at is null
    group by e.shop_id, e.local_month, e.type`.execute(db);
  // This table starts empty and is not filled here: a shop gets its row at the first customer
  // change after the migration, so a reader must expect no row for a shop until then.
  await db.schema
    .createTable('ledger_list_versions')
    .addColumn('shop_id', 'integer', (c) =>
      c.primaryKey().references('shops.id').onDelete('cascade'),
    )
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  // Any adapter other than PostgreSQL's takes the SQLite statements.
  const triggers = postgres ? postgresTriggers : [...sqliteTriggers, ...sqliteVersionTriggers];
  // Awaited one by one, since later statements depend on earlier ones.
  for (const statement of triggers) await statement.execute(db);
}

/**
 * The ledger tables outlive this step, and their triggers with them unless dropped by name. A
 * trigger left behind would fail on its missing table and take the ledger write down with it.
 */
export async function down(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    // PostgreSQL refuses to drop a function that a trigger still uses, so each trigger goes before
    // its function.
    await sql`drop trigger ledger_customers_version on ledger_customers`.execute(db);
    await sql`drop function ledger_customers_version()`.execute(db);
    await sql`drop trigger ledger_customers_months on ledger_customers`.execute(db);
    await sql`drop trigger ledger_entries_months on ledger_entries`.execute(db);
    await sql`drop function ledger_customers_months()`.execute(db);
    await sql`drop function ledger_entries_months()`.execute(db);
    // PostgreSQL tells functions apart by argument types, so this list must match the signature it
    // was created with. It goes last because the two month trigger functions call it.
    await sql`drop function ledger_month_move(integer, text, text, bigint, bigint)`.execute(db);
  } else {
    // SQLite triggers carry their whole body, so there are no functions to drop, only these seven
    // names.
    for (const name of [
      'ledger_entries_months_insert',
      'ledger_entries_months_update',
      'ledger_entries_months_delete',
      'ledger_customers_months',
      'ledger_customers_version_insert',
      'ledger_customers_version_update',
      'ledger_customers_version_delete',
    ]) {
      await sql`drop trigger ${sql.id(name)}`.execute(db);
    }
  }
  // The two tables do not refer to each other; both only point to shops, so their order here is
  // free.
  await db.schema.dropTable('ledger_list_versions').execute();
  await db.schema.dropTable('ledger_month_totals').execute();
}
