import type { SwaggerOptions } from '@fastify/swagger';
import type { FastifyInstance, RouteOptions } from 'fastify';
import Fastify from 'fastify';

const description: SwaggerOptions = {
  openapi: {
    openapi: '3.1.0',
    info: {
      title: 'Qarvo API',
      description:
        'Credit book, shops, staff and catalogue of small shops. Money is in rupees; ' +
        'signed-in routes take "Authorization: Bearer <token>".',
      version: '1',
    },
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
    },
  },
  refResolver: {
    buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `def-${i}`),
  },
  hideUntagged: false,
};

const describedApps = new WeakMap<FastifyInstance, RouteOptions[]>();

/**
 * The OpenAPI description of the API, built from the routes' own schemas and the registered
 * record schemas (so it cannot drift from what the service checks and sends). Install before the
 * routes: it notes each route as it is added; the description is served as JSON at GET /api/docs.
 */
export function installApiDescription(app: FastifyInstance): void {
  const routes: RouteOptions[] = [];
  describedApps.set(app, routes);
  app.addHook('onRoute', (route) => {
    // Fastify adds a HEAD beside each GET again when the routes are laid out for the description.
    if (route.method !== 'HEAD') routes.push(route);
  });
}

/**
 * The description is asked for rarely, and the library that writes it (with its YAML writer) was a
 * tenth of the server's start: it is loaded at the first request, and the routes noted at start
 * are laid out for it on an instance of their own that never listens.
 */
async function describe(app: FastifyInstance): Promise<unknown> {
  const { default: swagger } = await import('@fastify/swagger');
  const doc = Fastify();
  // Only the schemas matter here: nothing is validated or sent through this instance.
  doc.setValidatorCompiler(() => () => true);
  doc.setSerializerCompiler(() => (data) => JSON.stringify(data));
  for (const schema of Object.values(app.getSchemas())) doc.addSchema(schema);
  await doc.register(swagger, description);
  for (const route of describedApps.get(app) ?? []) {
    doc.route({ method: route.method, url: route.url, schema: route.schema, handler: () => {} });
  }
  await doc.ready();
  const described = doc.swagger();
  await doc.close();
  return described;
}

/** GET /docs inside the /api prefix: public, like the routes it describes are not. */
export function apiDescriptionRoute(app: FastifyInstance) {
  let described: Promise<unknown> | undefined;
  return async (api: FastifyInstance) => {
    api.get('/docs', { schema: { hide: true } }, async (_request, reply) => {
      reply.header('cache-control', 'no-cache');
      described ??= describe(app).catch((error: unknown) => {
        described = undefined;
        throw error;
      });
      return described;
    });
  };
}
