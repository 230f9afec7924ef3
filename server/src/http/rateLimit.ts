import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
