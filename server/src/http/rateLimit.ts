import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';
import { signedIn } from '../auth/authenticate';
import { tooManyRequests } from './errors';

export type RateLimit = ReturnType<FastifyInstance['createRateLimit']>;

/** Counts the request against `limit`; once the limit is used up, 429 with Retry-After. */
export async function enforceRateLimit(
  limit: RateLimit,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const result = await limit(request);
  if (!result.isAllowed && result.isExceeded) {
    reply.header('retry-after', result.ttlInSeconds);
    throw tooManyRequests();
  }
}

/**
 * A hook that allows each signed-in account `max` requests per `windowMs` on a route (its own
 * count under `name`), then answers 429 with Retry-After.
 */
export function perAccountLimit(
  app: FastifyInstance,
  name: string,
  max: number,
  windowMs: number,
): preHandlerAsyncHookHandler {
  const limit = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => `${name}:${signedIn(request).user.id}`,
  });
  return (request, reply) => enforceRateLimit(limit, request, reply);
}
