import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import type { LedgerCustomerRow } from '../db/schema';
import { notFound } from '../http/errors';
import { insertCustomer, setCustomerDeleted, setCustomerFields } from './customerStore';
import type { RevisionRefusal } from './revisions';
import { customerRevisions, startRevision } from './revisions';

// The customer changes as the routes and the admin tool make them: each a transaction of its own
// (or a part of the caller's), the old values kept as a revision first.

export type RestoreResult = 'restored' | RevisionRefusal;

export function createCustomer(
  db: Executor,
  shopId: number,
  fields: { name: string; phone: string | null },
  byUserId: number,
): Promise<LedgerCustomerRow> {
  return insertCustomer(db, shopId, fields, byUserId, new Date().toISOString());
}

/** New name, and new phone when `phone` is not undefined; 404 when the customer is gone. */
export function updateCustomer(
  db: Executor,
  customerId: number,
  fields: { name: string; phone?: string | null },
  byUserId: number,
): Promise<LedgerCustomerRow> {
  const at = new Date().toISOString();
  return inTransaction(db, async (trx) => {
    const target = { id: customerId, customerId };
    const old = await startRevision(trx, customerRevisions, target, {
      action: 'edit',
      byUserId,
      at,
    });
    if (typeof old === 'string') throw notFound();
    return setCustomerFields(trx, customerId, fields, at);
  });
}

/** Hides the customer and its entries; 404 when it is gone already. */
export function deleteCustomer(db: Executor, customerId: number, byUserId: number): Promise<void> {
  const at = new Date().toISOString();
  return inTransaction(db, async (trx) => {
    const target = { id: customerId, customerId };
    const stamp = { action: 'delete', byUserId, at } as const;
    if (typeof (await startRevision(trx, customerRevisions, target, stamp)) === 'string') {
      throw notFound();
    }
    await setCustomerDeleted(trx, customerId, { at, byUserId });
  });
}

/** Brings a deleted customer back, with its entries and balance as they were (the admin tool). */
export function restoreCustomer(db: Executor, customerId: number): Promise<RestoreResult> {
  const at = new Date().toISOString();
  return inTransaction(db, async (trx) => {
    const target = { id: customerId, customerId };
    const stamp = { action: 'restore', byUserId: null, at } as const;
    const old = await startRevision(trx, customerRevisions, target, stamp);
    if (typeof old === 'string') return old;
    await setCustomerDeleted(trx, customerId, null);
    return 'restored';
  });
}
