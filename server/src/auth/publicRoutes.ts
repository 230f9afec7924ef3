import type { FastifyInstance, onRequestHookHandler, RouteOptions } from 'fastify';
import type { Db } from '../db/database';
import { prependRouteHook } from '../http/routeHooks';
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

// HEAD is answered by the GET route.
const routeKey = (method: string, url: string) => `${method === 'HEAD' ? 'GET' : method} ${url}`;

/** A route is public only when every method it answers is listed. */
const isPublic = (route: RouteOptions) =>
  [route.method].flat().every((method) => publicRoutes.has(routeKey(method, route.url)));

/**
 * Signs in every request of every route `api` registers from now on, but those of
 * `publicRoutes`. Decided once per route as it is added, so a public route does no work for it;
 * the sign-in runs first among the route's own onRequest hooks. A path with no route gets the
 * not-found answer, which tells nothing either way.
 */
export function requireSignIn(api: FastifyInstance, db: Db, tokenIdleDays: number): void {
  const signIn = authenticate(db, tokenIdleDays) as onRequestHookHandler;
  api.addHook('onRoute', (route) => {
    if (!isPublic(route)) prependRouteHook(route, 'onRequest', signIn);
  });
}
