import type { FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import { signedIn } from '../auth/authenticate';
import { parseId } from '../shops/shopAccess';
import { notFound } from './errors';

/**
 * A check of the caller's right to the row named by the path's :id, run before the body is
 * validated: a caller without the right learns nothing from the answer, not even which fields
 * were wrong. The handler reads the checked row with `of(request)`.
 */
export interface Guard<T> {
  preValidation: preValidationAsyncHookHandler;
  of(request: FastifyRequest): T;
}

/**
 * A guard whose `check` gets the signed-in user and the :id, and throws when refused. A path id
 * that cannot be the id of any row is 404 before `check` runs.
 */
export function rowGuard<T>(check: (user: { id: number }, id: number) => Promise<T>): Guard<T> {
  const granted = new WeakMap<FastifyRequest, T>();
  return {
    preValidation: async (request) => {
      const id = parseId((request.params as { id?: unknown }).id);
      if (id === undefined) throw notFound();
      granted.set(request, await check(signedIn(request).user, id));
    },
    of: (request) => {
      const access = granted.get(request);
      if (access === undefined) throw notFound();
      return access;
    },
  };
}
