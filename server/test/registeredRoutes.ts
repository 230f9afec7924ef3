import type { FastifyInstance, FastifySchema } from 'fastify';

/** One route as the app registered it; `key` is "METHOD /url", e.g. "PUT /api/shops/:id". */
export interface RegisteredRoute {
  key: string;
  method: string;
  url: string;
  schema: FastifySchema | undefined;
}

/**
 * Records every route the app registers from now on (call it before `ready()`). HEAD routes
 * that Fastify adds beside each GET are left out: they run the same handler.
 */
export function recordRoutes(app: FastifyInstance): RegisteredRoute[] {
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD') continue;
      const url = route.url;
      routes.push({ key: `${method} ${url}`, method, url, schema: route.schema });
    }
  });
  return routes;
}
