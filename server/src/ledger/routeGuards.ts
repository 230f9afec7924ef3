import type { Db } from '../db/database';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import type { ShopAction } from '../rights/rights';
import type { CustomerAccess, EntryAccess } from './ledgerAccess';
import { requireCustomerAccess, requireEntryAccess } from './ledgerAccess';

export const customerGuard = (db: Db, action: ShopAction): Guard<CustomerAccess> =>
  rowGuard((user, id) => requireCustomerAccess(db, user, id, action));

export const entryGuard = (db: Db, action: ShopAction): Guard<EntryAccess> =>
  rowGuard((user, id) => requireEntryAccess(db, user, id, action));
