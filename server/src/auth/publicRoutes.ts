import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Db } from '../db/database';
import { authenticate } from './authenticate';

/**
 * The only API routes a caller without a token may use, as "METHOD /path" with the route's own
 * pattern. Every other route of the API asks for a signed-in account before anything else runs,
 * so a new route is protected unless it is added here on purpose.
 */
export const publicRoutes: ReadonlySet<string> = new Set([
  'POST /api/register',
  'POST /api/login',
  'GET /api/app/settings',
  // The API's description: what any client may read anyway.
  'GET /api/docs',
]);

function routeKey(request: FastifyRequest): string | undefined {
  const url = request.routeOptions.url;
  if (url === undefined) return undefined;
  // HEAD is answered by the GET route.
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  return `${method} ${url}`;
}

/** Signs in every request of the API but those of `publicRoutes` and paths with no route. */
export function requireSignIn(db: Db, tokenIdleDays: number): onRequestAsyncHookHandler {
  const signIn = authenticate(db, tokenIdleDays);
  return async function (request, reply) {
    const key = routeKey(request);
    // No route: the not-found answer follows, which tells nothing either way.
    if (key === undefined || publicRoutes.has(key)) return;
    await signIn.call(this, request, reply);
  };
}
