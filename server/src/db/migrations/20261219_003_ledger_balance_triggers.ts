import type { Kysely } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

// A customer's balance is kept by the database itself: every insert, update and delete of an
// entry moves balance_paisa in the same statement, so no code path (service, admin tool, a
// future one) can change an entry and forget its balance. Udhaar adds, payment subtracts, and a
// deleted entry (deleted_at set) counts for nothing.

const sqliteTriggers = [
  sql`create trigger ledger_entries_balance_insert after insert on ledger_entries
    when new.deleted_at is null
    begin
      update ledger_customers
        set balance_paisa = balance_paisa
          + (case when new.type = 'udhaar' then new.amount_paisa else -new.amount_paisa end)
        where id = new.customer_id;
    end`,
  sql`create trigger ledger_entries_balance_update
    after update of type, amount_paisa, deleted_at, customer_id on ledger_entries
    begin
      update ledger_customers
        set balance_paisa = balance_paisa
          - (case when old.deleted_at is not null then 0
                  when old.type = 'udhaar' then old.amount_paisa else -old.amount_paisa end)
        where id = old.customer_id;
      update ledger_customers
        set balance_paisa = balance_paisa
          + (case when new.deleted_at is not null then 0
                  when new.type = 'udhaar' then new.amount_paisa else -new.amount_paisa end)
        where id = new.customer_id;
    end`,
  sql`create trigger ledger_entries_balance_delete after delete on ledger_entries
    when old.deleted_at is null
    begin
      update ledger_customers
        set balance_paisa = balance_paisa
          - (case when old.type = 'udhaar' then old.amount_paisa else -old.amount_paisa end)
        where id = old.customer_id;
    end`,
];

const postgresTriggers = [
  sql`create function ledger_entry_effect(type text, amount_paisa bigint, deleted_at text)
    returns bigint language sql immutable as $$
      select case when deleted_at is not null then 0
                  when type = 'udhaar' then amount_paisa else -amount_paisa end
    $$`,
  sql`create function ledger_entries_balance() returns trigger language plpgsql as $$
    begin
      if tg_op in ('UPDATE', 'DELETE') then
        update ledger_customers
          set balance_paisa = balance_paisa
            - ledger_entry_effect(old.type, old.amount_paisa, old.deleted_at)
          where id = old.customer_id;
      end if;
      if tg_op in ('INSERT', 'UPDATE') then
        update ledger_customers
          set balance_paisa = balance_paisa
            + ledger_entry_effect(new.type, new.amount_paisa, new.deleted_at)
          where id = new.customer_id;
      end if;
      return null;
    end
    $$`,
  sql`create trigger ledger_entries_balance
    after insert or delete or update of type, amount_paisa, deleted_at, customer_id
    on ledger_entries for each row execute function ledger_entries_balance()`,
];

export async function up(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  for (const statement of postgres ? postgresTriggers : sqliteTriggers) await statement.execute(db);

  // The report and the month's credit read only live entries: an index that holds just those,
  // with every column the sums need, lets them run from the index alone.
  await db.schema.dropIndex('ledger_entries_shop_month').execute();
  await db.schema
    .createIndex('ledger_entries_live_shop_month')
    .on('ledger_entries')
    .columns(['shop_id', 'local_month', 'type', 'amount_paisa', 'customer_id'])
    .where(sql.ref('deleted_at'), 'is', null)
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema.dropIndex('ledger_entries_live_shop_month').execute();
  await db.schema
    .createIndex('ledger_entries_shop_month')
    .on('ledger_entries')
    .columns(['shop_id', 'local_month'])
    .execute();
  if (postgres) {
    await sql`drop trigger ledger_entries_balance on ledger_entries`.execute(db);
    await sql`drop function ledger_entries_balance()`.execute(db);
    await sql`drop function ledger_entry_effect(text, bigint, text)`.execute(db);
  } else {
    for (const name of ['insert', 'update', 'delete']) {
      await sql`drop trigger ${sql.id(`ledger_entries_balance_${name}`)}`.execute(db);
    }
  }
}
