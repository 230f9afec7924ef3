import type { Executor } from '../db/executor';
import { preparedQuery } from '../db/preparedQuery';
import type { LedgerCustomerRow, LedgerEntryRow, NewLedgerEntry } from '../db/schema';
import type { EntryValues } from './entryInput';

// Writes of ledger entries. The database moves the customer's balance with every insert and
// update of an entry, in the same statement (see the migration 20261219_003_ledger_balance_triggers).
// Entries are never removed: a deletion sets deleted_at. Changes start with `startRevision`,
// which keeps the entry's old values (entryService.ts).

type NewEntryValues = Required<Omit<NewLedgerEntry, 'id' | 'deleted_at' | 'deleted_by_user_id'>>;

// The busiest write of the service: compiled once, every column named so each is a parameter.
const entryInsert = preparedQuery((db, p: NewEntryValues) =>
  db
    .insertInto('ledger_entries')
    .values({
      shop_id: p.shop_id,
      customer_id: p.customer_id,
      type: p.type,
      amount_paisa: p.amount_paisa,
      date_text: p.date_text,
      occurred_at_ms: p.occurred_at_ms,
      local_month: p.local_month,
      note: p.note,
      items_json: p.items_json,
      created_by_user_id: p.created_by_user_id,
      created_at: p.created_at,
      updated_at: p.updated_at,
    })
    .returningAll(),
);

/** Records an entry; the database moves the customer's balance in the same statement. */
export async function insertEntry(
  db: Executor,
  customer: Pick<LedgerCustomerRow, 'id' | 'shop_id'>,
  values: EntryValues,
  byUserId: number,
  now: string,
): Promise<LedgerEntryRow> {
  const [entry] = await entryInsert(db, {
    shop_id: customer.shop_id,
    customer_id: customer.id,
    type: values.type,
    amount_paisa: values.amount_paisa,
    date_text: values.date_text,
    occurred_at_ms: values.occurred_at_ms,
    local_month: values.local_month,
    note: values.note,
    items_json: values.items_json ?? null,
    created_by_user_id: byUserId,
    created_at: now,
    updated_at: now,
  });
  if (!entry) throw new Error('The new entry was not returned');
  return entry;
}

/** Replaces the entry's values; its items are kept when `values` does not speak of them. */
export function setEntryValues(
  db: Executor,
  entryId: number,
  values: EntryValues,
  now: string,
): Promise<LedgerEntryRow> {
  const { items_json, ...rest } = values;
  return db
    .updateTable('ledger_entries')
    .set({ ...rest, ...(items_json === undefined ? {} : { items_json }), updated_at: now })
    .where('id', '=', entryId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Deletes the entry (`deleted` given) or brings it back (null). */
export async function setEntryDeleted(
  db: Executor,
  entryId: number,
  deleted: { at: string; byUserId: number } | null,
  now: string,
): Promise<void> {
  await db
    .updateTable('ledger_entries')
    .set({
      deleted_at: deleted?.at ?? null,
      deleted_by_user_id: deleted?.byUserId ?? null,
      updated_at: now,
    })
    .where('id', '=', entryId)
    .execute();
}

/** The customer an entry belongs to, deleted or not; undefined when there is no such entry. */
export async function customerIdOfEntry(
  db: Executor,
  entryId: number,
): Promise<number | undefined> {
  const found = await db
    .selectFrom('ledger_entries')
    .select('customer_id')
    .where('id', '=', entryId)
    .executeTakeFirst();
  return found?.customer_id;
}
