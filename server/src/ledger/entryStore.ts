import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import type {
  LedgerCustomerRow,
  LedgerEntryRow,
  NewLedgerEntry,
  RevisionAction,
} from '../db/schema';
import { notFound } from '../http/errors';
import { lockCustomer } from './customerLock';
import type { EntryValues } from './entryInput';

// The database moves the customer's balance with every insert and update of an entry, in the
// same statement (see the migration 20261219_003_ledger_balance_triggers). Entries are never
// removed: a deletion sets deleted_at, and each change first copies the entry's old values into
// ledger_entry_revisions, with the customer locked so that two changes never both read the
// same old values.

async function keepRevision(
  trx: Db,
  entry: LedgerEntryRow,
  action: RevisionAction,
  byUserId: number | null,
  at: string,
): Promise<void> {
  await trx
    .insertInto('ledger_entry_revisions')
    .values({
      entry_id: entry.id,
      shop_id: entry.shop_id,
      action,
      type: entry.type,
      amount_paisa: entry.amount_paisa,
      date_text: entry.date_text,
      occurred_at_ms: entry.occurred_at_ms,
      local_month: entry.local_month,
      note: entry.note,
      items_json: entry.items_json,
      deleted_at: entry.deleted_at,
      deleted_by_user_id: entry.deleted_by_user_id,
      revised_by_user_id: byUserId,
      revised_at: at,
    })
    .execute();
}

/** The entry as it is now, read after the customer is locked. */
function currentEntry(trx: Db, entryId: number, customerId: number) {
  return trx
    .selectFrom('ledger_entries')
    .selectAll()
    .where('id', '=', entryId)
    .where('customer_id', '=', customerId)
    .executeTakeFirst();
}

type NewEntryValues = Required<Omit<NewLedgerEntry, 'id' | 'deleted_at' | 'deleted_by_user_id'>>;

// The busiest write of the service: compiled once, every column named so each is a parameter.
const insertEntry = preparedQuery((db, p: NewEntryValues) =>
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
export async function createEntry(
  db: Db,
  customer: Pick<LedgerCustomerRow, 'id' | 'shop_id'>,
  values: EntryValues,
  byUserId: number,
): Promise<LedgerEntryRow> {
  const now = new Date().toISOString();
  const [entry] = await insertEntry(db, {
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

/** Replaces a live entry's values; items are kept when `values` does not speak of them. */
export async function editEntry(
  db: Db,
  entry: Pick<LedgerEntryRow, 'id' | 'customer_id'>,
  values: EntryValues,
  byUserId: number,
): Promise<LedgerEntryRow> {
  const now = new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    if (!(await lockCustomer(trx, entry.customer_id))) throw notFound();
    const old = await currentEntry(trx, entry.id, entry.customer_id);
    if (!old || old.deleted_at !== null) throw notFound();
    await keepRevision(trx, old, 'edit', byUserId, now);
    const { items_json, ...rest } = values;
    return trx
      .updateTable('ledger_entries')
      .set({ ...rest, ...(items_json === undefined ? {} : { items_json }), updated_at: now })
      .where('id', '=', old.id)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

export async function deleteEntry(
  db: Db,
  entry: Pick<LedgerEntryRow, 'id' | 'customer_id'>,
  byUserId: number,
): Promise<void> {
  const now = new Date().toISOString();
  await db.transaction().execute(async (trx) => {
    if (!(await lockCustomer(trx, entry.customer_id))) throw notFound();
    const old = await currentEntry(trx, entry.id, entry.customer_id);
    if (!old || old.deleted_at !== null) throw notFound();
    await keepRevision(trx, old, 'delete', byUserId, now);
    await trx
      .updateTable('ledger_entries')
      .set({ deleted_at: now, deleted_by_user_id: byUserId, updated_at: now })
      .where('id', '=', old.id)
      .execute();
  });
}

export type RestoreResult = 'restored' | 'not_found' | 'not_deleted';

/** Brings a deleted entry back and puts its amount back into the balance (the admin tool). */
export async function restoreEntry(db: Db, entryId: number): Promise<RestoreResult> {
  const found = await db
    .selectFrom('ledger_entries')
    .select('customer_id')
    .where('id', '=', entryId)
    .executeTakeFirst();
  if (!found) return 'not_found';
  const now = new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    await lockCustomer(trx, found.customer_id, false);
    const old = await currentEntry(trx, entryId, found.customer_id);
    if (!old) return 'not_found';
    if (old.deleted_at === null) return 'not_deleted';
    await keepRevision(trx, old, 'restore', null, now);
    await trx
      .updateTable('ledger_entries')
      .set({ deleted_at: null, deleted_by_user_id: null, updated_at: now })
      .where('id', '=', old.id)
      .execute();
    return 'restored';
  });
}
