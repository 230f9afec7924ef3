import type { Executor } from '../db/executor';
import type { LedgerCustomerRow } from '../db/schema';
import { phoneKey } from './phoneKey';

// Writes of ledger customers. Customers, like entries, are never removed: deleting hides the
// customer (and so its entries). The changes of a customer start with `startRevision`, which
// keeps its old name and phone (customerService.ts).

export function insertCustomer(
  db: Executor,
  shopId: number,
  fields: { name: string; phone: string | null },
  byUserId: number,
  now: string,
): Promise<LedgerCustomerRow> {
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
export function setCustomerFields(
  db: Executor,
  customerId: number,
  fields: { name: string; phone?: string | null },
  now: string,
): Promise<LedgerCustomerRow> {
  const phone =
    fields.phone === undefined ? {} : { phone: fields.phone, phone_key: phoneKey(fields.phone) };
  return db
    .updateTable('ledger_customers')
    .set({ name: fields.name, ...phone, updated_at: now })
    .where('id', '=', customerId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Hides the customer (`deleted` given) or brings it back (null). */
export async function setCustomerDeleted(
  db: Executor,
  customerId: number,
  deleted: { at: string; byUserId: number } | null,
): Promise<void> {
  await db
    .updateTable('ledger_customers')
    .set({ deleted_at: deleted?.at ?? null, deleted_by_user_id: deleted?.byUserId ?? null })
    .where('id', '=', customerId)
    .execute();
}
