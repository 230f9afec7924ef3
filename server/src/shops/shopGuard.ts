import type { Db } from '../db/database';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import type { ShopAccess } from './shopAccess';
import { requireShopAccess } from './shopAccess';
import type { ShopRole } from './shopRepository';

/** The caller's role in the shop named by the path's :id must be one of `roles`. */
export const shopGuard = (db: Db, roles: readonly ShopRole[]): Guard<ShopAccess> =>
  rowGuard((user, id) => requireShopAccess(db, user, id, roles));
