import type { Db } from '../db/database';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import type { Action } from '../rights/rights';
import type { ShopAccess } from './shopAccess';
import { requireShopAccess } from './shopAccess';

/** The caller's role in the shop named by the path's :id must hold `action`. */
export const shopGuard = (db: Db, action: Action): Guard<ShopAccess> =>
  rowGuard((user, id) => requireShopAccess(db, user, id, action));
