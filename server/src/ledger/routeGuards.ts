import type { FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import type { ShopAccess } from '../shops/shopAccess';
import { requireShopAccess } from '../shops/shopAccess';
import type { ShopRole } from '../shops/shopRepository';
import type { CustomerAccess, EntryAccess } from './ledgerAccess';
import { requireCustomerAccess, requireEntryAccess } from './ledgerAccess';

/**
 * A check of the caller's right to the row named by the path's :id, run before the body is
 * validated: a caller without the right learns nothing from the answer, not even which fields
 * were wrong. The handler reads the checked row with `of(request)`.
 */
export interface Guard<T> {
  preValidation: preValidationAsyncHookHandler;
  of(request: FastifyRequest): T;
}

function guard<T>(check: (user: { id: number }, id: unknown) => Promise<T>): Guard<T> {
  const granted = new WeakMap<FastifyRequest, T>();
  return {
    preValidation: async (request) => {
      const { id } = request.params as { id?: unknown };
      granted.set(request, await check(signedIn(request).user, id));
    },
    of: (request) => {
      const access = granted.get(request);
      if (access === undefined) throw notFound();
      return access;
    },
  };
}

export const shopGuard = (db: Db, roles: readonly ShopRole[]): Guard<ShopAccess> =>
  guard((user, id) => requireShopAccess(db, user, id, roles));

export const customerGuard = (db: Db, roles: readonly ShopRole[]): Guard<CustomerAccess> =>
  guard((user, id) => requireCustomerAccess(db, user, id, roles));

export const entryGuard = (db: Db, roles: readonly ShopRole[]): Guard<EntryAccess> =>
  guard((user, id) => requireEntryAccess(db, user, id, roles));
