import type { RouteOptions } from 'fastify';

type HookName = 'onRequest' | 'preValidation' | 'preHandler';
type Hook<N extends HookName> = Extract<
  NonNullable<RouteOptions[N]>,
  (...args: never[]) => unknown
>;

/**
 * Puts `hook` first among a route's own `name` hooks, once. For work that only some routes need,
 * decided from an onRoute hook when the route is added instead of on each request. (The HEAD
 * route Fastify adds for a GET comes with the GET's hooks, so the hook may already be there.)
 */
export function prependRouteHook<N extends HookName>(
  route: RouteOptions,
  name: N,
  hook: Hook<N>,
): void {
  const own = [route[name] ?? []].flat().filter((h) => h !== hook);
  (route as Record<HookName, unknown>)[name] = [hook, ...own];
}
