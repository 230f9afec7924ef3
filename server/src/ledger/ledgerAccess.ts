import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import type { LedgerCustomerRow, LedgerEntryRow, UserRow } from '../db/schema';
import { callerColumns, callerShops } from '../rights/callerShop';
import { grantRow } from '../rights/grant';
import type { Action, ShopRole } from '../rights/rights';

// Customers and entries are only ever looked up through the shops the caller belongs to, so a
// row of another shop is as unknown as a missing one (404). A member whose role lacks the right
// gets 403.

/** A live customer of a live shop the user owns or works in, with the user's role there. */
function visibleCustomers(db: Db, userId: number) {
  return callerShops(db, userId)
    .innerJoin('ledger_customers as c', 'c.shop_id', 's.id')
    .where('c.deleted_at', 'is', null);
}

// Every request on a customer's routes runs this one: it is compiled once.
const customerWithRole = preparedQuery((db, p: { userId: number; customerId: number }) =>
  visibleCustomers(db, p.userId)
    .selectAll('c')
    .select(callerColumns)
    .where('c.id', '=', p.customerId),
);

export interface CustomerAccess {
  customer: LedgerCustomerRow;
  role: ShopRole;
}

export async function requireCustomerAccess(
  db: Db,
  user: Pick<UserRow, 'id'>,
  customerId: number,
  action: Action,
): Promise<CustomerAccess> {
  const [found] = await customerWithRole(db, { userId: user.id, customerId });
  const { row: customer, role } = grantRow(user.id, found, action);
  return { customer, role };
}

export interface EntryAccess {
  entry: LedgerEntryRow;
  role: ShopRole;
}

/** A live entry of a live customer (as above). */
export async function requireEntryAccess(
  db: Db,
  user: Pick<UserRow, 'id'>,
  entryId: number,
  action: Action,
): Promise<EntryAccess> {
  const found = await visibleCustomers(db, user.id)
    .innerJoin('ledger_entries as e', 'e.customer_id', 'c.id')
    .selectAll('e')
    .select(callerColumns)
    .where('e.id', '=', entryId)
    .where('e.deleted_at', 'is', null)
    .executeTakeFirst();
  const { row: entry, role } = grantRow(user.id, found, action);
  return { entry, role };
}
