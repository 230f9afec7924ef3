import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

/**
 * The OpenAPI description of the API, built from the routes' own schemas and the registered
 * record schemas (so it cannot drift from what the service checks and sends). Register before
 * the routes; the description is served as JSON at GET /api/docs.
 */
export function installApiDescription(app: FastifyInstance): void {
  app.register(swagger, {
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
  });
}

/** GET /docs inside the /api prefix: public, like the routes it describes are not. */
export function apiDescriptionRoute(app: FastifyInstance) {
  return async (api: FastifyInstance) => {
    api.get('/docs', { schema: { hide: true } }, async (_request, reply) => {
      reply.header('cache-control', 'no-cache');
      return app.swagger();
    });
  };
}
