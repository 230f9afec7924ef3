import type { Transaction } from 'kysely';
import type { Database, LedgerCustomerRow, LedgerEntryRow, RevisionAction } from '../db/schema';
import { lockRow } from '../db/rowLock';

// Customers and entries are never removed and never changed in place without a trace: each
// edit, deletion or restore first copies the row's old values into its revisions table, with the
// customer locked, so two changes of one account never both start from the same old values.

type Trx = Transaction<Database>;

/** Who changes the row, how and when; the revision row records it beside the old values. */
export interface RevisionStamp {
  action: RevisionAction;
  byUserId: number | null;
  at: string;
}

/** How one kind of ledger row is read under the lock and copied into its revisions table. */
export interface RevisedKind<Row extends { deleted_at: string | null }> {
  current(trx: Trx, id: number, customerId: number): Promise<Row | undefined>;
  keep(trx: Trx, row: Row, stamp: RevisionStamp): Promise<void>;
}

export type RevisionRefusal = 'not_found' | 'not_deleted';

/**
 * Starts a change of one customer's row or entry: locks the customer, reads the row as it is now
 * and records it as a revision. An edit or deletion needs a live row and a live customer; a
 * restore a deleted row. The old row, or why there is nothing to change (and nothing written).
 */
export async function startRevision<Row extends { deleted_at: string | null }>(
  trx: Trx,
  kind: RevisedKind<Row>,
  target: { id: number; customerId: number },
  stamp: RevisionStamp,
): Promise<Row | RevisionRefusal> {
  const restoring = stamp.action === 'restore';
  // A restore may bring back an entry of a deleted customer, or the customer itself.
  const live = !restoring;
  if (!(await lockRow(trx, 'ledger_customers', target.customerId, { live }))) return 'not_found';
  const old = await kind.current(trx, target.id, target.customerId);
  if (!old) return 'not_found';
  if (restoring && old.deleted_at === null) return 'not_deleted';
  if (!restoring && old.deleted_at !== null) return 'not_found';
  await kind.keep(trx, old, stamp);
  return old;
}

export const customerRevisions: RevisedKind<LedgerCustomerRow> = {
  current: (trx, id) =>
    trx.selectFrom('ledger_customers').selectAll().where('id', '=', id).executeTakeFirst(),
  async keep(trx, customer, stamp) {
    await trx
      .insertInto('ledger_customer_revisions')
      .values({
        customer_id: customer.id,
        shop_id: customer.shop_id,
        action: stamp.action,
        name: customer.name,
        phone: customer.phone,
        deleted_at: customer.deleted_at,
        deleted_by_user_id: customer.deleted_by_user_id,
        revised_by_user_id: stamp.byUserId,
        revised_at: stamp.at,
      })
      .execute();
  },
};

export const entryRevisions: RevisedKind<LedgerEntryRow> = {
  current: (trx, id, customerId) =>
    trx
      .selectFrom('ledger_entries')
      .selectAll()
      .where('id', '=', id)
      .where('customer_id', '=', customerId)
      .executeTakeFirst(),
  async keep(trx, entry, stamp) {
    await trx
      .insertInto('ledger_entry_revisions')
      .values({
        entry_id: entry.id,
        shop_id: entry.shop_id,
        action: stamp.action,
        type: entry.type,
        amount_paisa: entry.amount_paisa,
        date_text: entry.date_text,
        occurred_at_ms: entry.occurred_at_ms,
        local_month: entry.local_month,
        note: entry.note,
        items_json: entry.items_json,
        deleted_at: entry.deleted_at,
        deleted_by_user_id: entry.deleted_by_user_id,
        revised_by_user_id: stamp.byUserId,
        revised_at: stamp.at,
      })
      .execute();
  },
};
