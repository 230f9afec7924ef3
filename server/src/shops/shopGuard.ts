import type { FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import type { ShopRole } from './shopRepository';
import type { ShopAccess } from './shopAccess';
import { requireShopAccess } from './shopAccess';

const granted = new WeakMap<FastifyRequest, ShopAccess>();

/**
 * A route's preValidation hook: checks the caller's role in the shop named by the path parameter
 * before the body is even validated, so a stranger learns nothing from a route's answers.
 */
export function shopGuard(
  db: Db,
  allowedRoles: readonly ShopRole[],
  param = 'id',
): preValidationAsyncHookHandler {
  return async (request) => {
    const params = request.params as Record<string, unknown>;
    const access = await requireShopAccess(db, signedIn(request).user, params[param], allowedRoles);
    granted.set(request, access);
  };
}

/** What `shopGuard` granted for this request. */
export function shopAccessOf(request: FastifyRequest): ShopAccess {
  const access = granted.get(request);
  if (!access) throw new Error('shopGuard did not run for this route');
  return access;
}
