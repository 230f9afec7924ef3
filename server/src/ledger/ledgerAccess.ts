import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import type { LedgerCustomerRow, LedgerEntryRow, UserRow } from '../db/schema';
import { grantRow } from '../shops/shopAccess';
import type { ShopRole } from '../shops/shopRepository';

// Customers and entries are only ever looked up through the shops the caller belongs to, so a
// row of another shop is as unknown as a missing one (404). A member whose role lacks the right
// gets 403.

/** A live customer of a live shop the user owns or works in, with the user's role there. */
function visibleCustomers(db: Db, userId: number) {
  return db
    .selectFrom('ledger_customers as c')
    .innerJoin('shops as s', 's.id', 'c.shop_id')
    .leftJoin('shop_members as m', (join) =>
      join.onRef('m.shop_id', '=', 's.id').on('m.user_id', '=', userId),
    )
    .where('c.deleted_at', 'is', null)
    .where('s.deleted_at', 'is', null)
    .where((eb) => eb.or([eb('s.owner_user_id', '=', userId), eb('m.user_id', '=', userId)]));
}

// Every request on a customer's routes runs this one: it is compiled once.
const customerWithRole = preparedQuery((db, p: { userId: number; customerId: number }) =>
  visibleCustomers(db, p.userId)
    .selectAll('c')
    .select(['s.owner_user_id', 'm.role as member_role'])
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
  allowedRoles: readonly ShopRole[],
): Promise<CustomerAccess> {
  const [found] = await customerWithRole(db, { userId: user.id, customerId });
  const { row: customer, role } = grantRow(user.id, found, allowedRoles);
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
  allowedRoles: readonly ShopRole[],
): Promise<EntryAccess> {
  const found = await visibleCustomers(db, user.id)
    .innerJoin('ledger_entries as e', 'e.customer_id', 'c.id')
    .selectAll('e')
    .select(['s.owner_user_id', 'm.role as member_role'])
    .where('e.id', '=', entryId)
    .where('e.deleted_at', 'is', null)
    .executeTakeFirst();
  const { row: entry, role } = grantRow(user.id, found, allowedRoles);
  return { entry, role };
}
