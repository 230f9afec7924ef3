import type {
  FastifyInstance,
  FastifySchema,
  FastifySchemaValidationError,
  preHandlerHookHandler,
} from 'fastify';
import { prependRouteHook } from './routeHooks';
import { validationFailure } from './validation';

/**
 * Query strings and path parameters are converted to the numbers their schemas ask for, and the
 * validator turns "Infinity" or "1e400" into a number that passes every minimum and maximum
 * (those keywords only look at finite numbers). Such a value is refused as a bad field, with the
 * route's own text for it, before a handler can pass it to the database. Only a route with a
 * query or path schema can see a number there at all; the others are left without the check.
 */
export function refuseEndlessNumbers(app: FastifyInstance): void {
  const check: preHandlerHookHandler = (request, _reply, done) => {
    const bad: FastifySchemaValidationError[] = [];
    for (const part of [request.query, request.params]) {
      if (typeof part !== 'object' || part === null) continue;
      for (const [key, value] of Object.entries(part)) {
        const values: unknown[] = Array.isArray(value) ? value : [value];
        if (values.some((v) => typeof v === 'number' && !Number.isFinite(v))) {
          bad.push({ keyword: 'type', instancePath: `/${key}`, schemaPath: '', params: {} });
        }
      }
    }
    if (bad.length === 0) return done();
    done(validationFailure(bad, request.routeOptions.config.fieldMessages));
  };
  app.addHook('onRoute', (route) => {
    const schema = route.schema as FastifySchema | undefined;
    if (schema?.querystring || schema?.params) prependRouteHook(route, 'preHandler', check);
  });
}
