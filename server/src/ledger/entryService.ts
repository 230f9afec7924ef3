import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import type { LedgerCustomerRow, LedgerEntryRow } from '../db/schema';
import { notFound } from '../http/errors';
import type { RestoreResult } from './customerService';
import type { EntryValues } from './entryInput';
import { customerIdOfEntry, insertEntry, setEntryDeleted, setEntryValues } from './entryStore';
import { entryRevisions, startRevision } from './revisions';

// The entry changes as the routes and the admin tool make them: each a transaction of its own
// (or a part of the caller's), the old values kept as a revision first.

type EntryRef = Pick<LedgerEntryRow, 'id' | 'customer_id'>;

export function createEntry(
  db: Executor,
  customer: Pick<LedgerCustomerRow, 'id' | 'shop_id'>,
  values: EntryValues,
  byUserId: number,
): Promise<LedgerEntryRow> {
  return insertEntry(db, customer, values, byUserId, new Date().toISOString());
}

/** Replaces a live entry's values; 404 when the entry or its customer is gone. */
export function editEntry(
  db: Executor,
  entry: EntryRef,
  values: EntryValues,
  byUserId: number,
): Promise<LedgerEntryRow> {
  const at = new Date().toISOString();
  return inTransaction(db, async (trx) => {
    const target = { id: entry.id, customerId: entry.customer_id };
    const old = await startRevision(trx, entryRevisions, target, { action: 'edit', byUserId, at });
    if (typeof old === 'string') throw notFound();
    return setEntryValues(trx, entry.id, values, at);
  });
}

/** Deletes a live entry, taking its amount out of the balance; 404 when it is gone. */
export function deleteEntry(db: Executor, entry: EntryRef, byUserId: number): Promise<void> {
  const at = new Date().toISOString();
  return inTransaction(db, async (trx) => {
    const target = { id: entry.id, customerId: entry.customer_id };
    const stamp = { action: 'delete', byUserId, at } as const;
    if (typeof (await startRevision(trx, entryRevisions, target, stamp)) === 'string') {
      throw notFound();
    }
    await setEntryDeleted(trx, entry.id, { at, byUserId }, at);
  });
}

/** Brings a deleted entry back and puts its amount back into the balance (the admin tool). */
export async function restoreEntry(db: Executor, entryId: number): Promise<RestoreResult> {
  const customerId = await customerIdOfEntry(db, entryId);
  if (customerId === undefined) return 'not_found';
  const at = new Date().toISOString();
  return inTransaction(db, async (trx) => {
    const stamp = { action: 'restore', byUserId: null, at } as const;
    const old = await startRevision(trx, entryRevisions, { id: entryId, customerId }, stamp);
    if (typeof old === 'string') return old;
    await setEntryDeleted(trx, entryId, null, at);
    return 'restored';
  });
}
