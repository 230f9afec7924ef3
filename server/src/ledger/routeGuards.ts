import type { Db } from '../db/database';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import type { ShopRole } from '../shops/shopRepository';
import type { CustomerAccess, EntryAccess } from './ledgerAccess';
import { requireCustomerAccess, requireEntryAccess } from './ledgerAccess';

export const customerGuard = (db: Db, roles: readonly ShopRole[]): Guard<CustomerAccess> =>
  rowGuard((user, id) => requireCustomerAccess(db, user, id, roles));

export const entryGuard = (db: Db, roles: readonly ShopRole[]): Guard<EntryAccess> =>
  rowGuard((user, id) => requireEntryAccess(db, user, id, roles));
