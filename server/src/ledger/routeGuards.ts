/*
 * Binds a database and a required action to the ledger access checks, giving route guards that
 * pass the user and row id on and yield the row with the caller's role.
 */
import type { Db } from '../db/database';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import type { Action } from '../rights/rights';
import type { CustomerAccess, EntryAccess } from './ledgerAccess';
import { requireCustomerAccess, requireEntryAccess } from './ledgerAccess';

export const customerGuard = (db: Db, action: Action): Guard<CustomerAccess> =>
  rowGuard((user, id) => requireCustomerAccess(db, user, id, action));

export const entryGuard = (db: Db, action: Action): Guard<EntryAccess> =>
  rowGuard((user, id) => requireEntryAccess(db, user, id, action));
