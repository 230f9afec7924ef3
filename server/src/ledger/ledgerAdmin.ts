import type { Executor } from '../db/executor';

// What the operator sees of hidden and changed ledger rows (the admin tool's ledger commands).

/** Deleted customers of a shop, with who deleted them. */
export function deletedCustomers(db: Executor, shopId: number) {
  return db
    .selectFrom('ledger_customers as c')
    .leftJoin('users as u', 'u.id', 'c.deleted_by_user_id')
    .select([
      'c.id',
      'c.name',
      'c.phone',
      'c.balance_paisa',
      'c.deleted_at',
      'u.email as deleted_by',
    ])
    .where('c.shop_id', '=', shopId)
    .where('c.deleted_at', 'is not', null)
    .orderBy('c.deleted_at')
    .orderBy('c.id')
    .execute();
}

/** Entries of a shop deleted one by one (those of a deleted customer come back with it). */
export function deletedEntries(db: Executor, shopId: number) {
  return db
    .selectFrom('ledger_entries as e')
    .innerJoin('ledger_customers as c', 'c.id', 'e.customer_id')
    .leftJoin('users as u', 'u.id', 'e.deleted_by_user_id')
    .select([
      'e.id',
      'e.customer_id',
      'c.name as customer_name',
      'e.type',
      'e.amount_paisa',
      'e.date_text',
      'e.note',
      'e.deleted_at',
      'u.email as deleted_by',
    ])
    .where('e.shop_id', '=', shopId)
    .where('e.deleted_at', 'is not', null)
    .orderBy('e.deleted_at')
    .orderBy('e.id')
    .execute();
}

export function entryNow(db: Executor, entryId: number) {
  return db
    .selectFrom('ledger_entries as e')
    .leftJoin('users as u', 'u.id', 'e.created_by_user_id')
    .select([
      'e.id',
      'e.customer_id',
      'e.type',
      'e.amount_paisa',
      'e.date_text',
      'e.note',
      'e.created_at',
      'u.email as created_by',
      'e.updated_at',
      'e.deleted_at',
    ])
    .where('e.id', '=', entryId)
    .executeTakeFirst();
}

/** The values an entry had before each change, oldest change first. */
export function entryRevisions(db: Executor, entryId: number) {
  return db
    .selectFrom('ledger_entry_revisions as r')
    .leftJoin('users as u', 'u.id', 'r.revised_by_user_id')
    .select([
      'r.revised_at',
      'r.action',
      'u.email as revised_by',
      'r.type',
      'r.amount_paisa',
      'r.date_text',
      'r.note',
    ])
    .where('r.entry_id', '=', entryId)
    .orderBy('r.id')
    .execute();
}

export function customerNow(db: Executor, customerId: number) {
  return db
    .selectFrom('ledger_customers')
    .select(['id', 'shop_id', 'name', 'phone', 'balance_paisa', 'created_at', 'deleted_at'])
    .where('id', '=', customerId)
    .executeTakeFirst();
}

/** The name and phone a customer had before each change, oldest change first. */
export function customerRevisions(db: Executor, customerId: number) {
  return db
    .selectFrom('ledger_customer_revisions as r')
    .leftJoin('users as u', 'u.id', 'r.revised_by_user_id')
    .select(['r.revised_at', 'r.action', 'u.email as revised_by', 'r.name', 'r.phone'])
    .where('r.customer_id', '=', customerId)
    .orderBy('r.id')
    .execute();
}
