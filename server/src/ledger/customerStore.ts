import type { Db } from '../db/database';
import type { LedgerCustomerRow, RevisionAction } from '../db/schema';
import { notFound } from '../http/errors';
import { lockCustomer } from './customerLock';
import type { RestoreResult } from './entryStore';
import { phoneKey } from './phoneKey';

// Customers, like entries, are never removed: deleting hides the customer (and so its entries),
// and every change first copies the old name and phone into ledger_customer_revisions.

async function keepRevision(
  trx: Db,
  customer: LedgerCustomerRow,
  action: RevisionAction,
  byUserId: number | null,
  at: string,
): Promise<void> {
  await trx
    .insertInto('ledger_customer_revisions')
    .values({
      customer_id: customer.id,
      shop_id: customer.shop_id,
      action,
      name: customer.name,
      phone: customer.phone,
      deleted_at: customer.deleted_at,
      deleted_by_user_id: customer.deleted_by_user_id,
      revised_by_user_id: byUserId,
      revised_at: at,
    })
    .execute();
}

function currentCustomer(trx: Db, customerId: number) {
  return trx
    .selectFrom('ledger_customers')
    .selectAll()
    .where('id', '=', customerId)
    .executeTakeFirstOrThrow();
}

export async function createCustomer(
  db: Db,
  shopId: number,
  fields: { name: string; phone: string | null },
  byUserId: number,
): Promise<LedgerCustomerRow> {
  const now = new Date().toISOString();
  return db
    .insertInto('ledger_customers')
    .values({
      shop_id: shopId,
      name: fields.name,
      phone: fields.phone,
      phone_key: phoneKey(fields.phone),
      created_by_user_id: byUserId,
      created_at: now,
      updated_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** New name, and new phone when `phone` is not undefined (the app leaves out a cleared phone). */
export async function updateCustomer(
  db: Db,
  customerId: number,
  fields: { name: string; phone?: string | null },
  byUserId: number,
): Promise<LedgerCustomerRow> {
  const now = new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    if (!(await lockCustomer(trx, customerId))) throw notFound();
    const old = await currentCustomer(trx, customerId);
    await keepRevision(trx, old, 'edit', byUserId, now);
    const phone =
      fields.phone === undefined ? {} : { phone: fields.phone, phone_key: phoneKey(fields.phone) };
    return trx
      .updateTable('ledger_customers')
      .set({ name: fields.name, ...phone, updated_at: now })
      .where('id', '=', customerId)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

export async function deleteCustomer(db: Db, customerId: number, byUserId: number): Promise<void> {
  const now = new Date().toISOString();
  await db.transaction().execute(async (trx) => {
    if (!(await lockCustomer(trx, customerId))) throw notFound();
    const old = await currentCustomer(trx, customerId);
    await keepRevision(trx, old, 'delete', byUserId, now);
    await trx
      .updateTable('ledger_customers')
      .set({ deleted_at: now, deleted_by_user_id: byUserId })
      .where('id', '=', customerId)
      .execute();
  });
}

/** Brings a deleted customer back, with its entries and balance as they were (the admin tool). */
export async function restoreCustomer(db: Db, customerId: number): Promise<RestoreResult> {
  const now = new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    if (!(await lockCustomer(trx, customerId, false))) return 'not_found';
    const old = await currentCustomer(trx, customerId);
    if (old.deleted_at === null) return 'not_deleted';
    await keepRevision(trx, old, 'restore', null, now);
    await trx
      .updateTable('ledger_customers')
      .set({ deleted_at: null, deleted_by_user_id: null })
      .where('id', '=', customerId)
      .execute();
    return 'restored';
  });
}
