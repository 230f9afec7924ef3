import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import type { RateLimit } from '../http/rateLimit';
import { enforceRateLimit } from '../http/rateLimit';
import { normalizeEmail } from '../users/userFields';

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

function emailOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('email' in body)) return null;
  const email = (body as { email: unknown }).email;
  // Bounded, so an oversized value cannot bloat the limiter's keys.
  return typeof email === 'string' && email.trim() !== ''
    ? normalizeEmail(email).slice(0, 320)
    : null;
}

/**
 * Limits on login and registration attempts, counted per client address (before the body is
 * read) and per e-mail address (once it is), shared by both routes.
 */
export function authRateLimits(app: FastifyInstance, config: Config['authRateLimit']) {
  const timeWindow = config.windowSeconds * 1000;
  const perAddress = app.createRateLimit({
    max: config.perIp,
    timeWindow,
    keyGenerator: (request) => `ip:${request.ip}`,
  });
  const perEmail = app.createRateLimit({
    max: config.perEmail,
    timeWindow,
    keyGenerator: (request) => `email:${emailOf(request.body) ?? ''}`,
  });

  const guard =
    (limit: RateLimit, applies: (request: FastifyRequest) => boolean): Hook =>
    async (request, reply) => {
      if (applies(request)) await enforceRateLimit(limit, request, reply);
    };

  return {
    /** For onRequest. */
    byAddress: guard(perAddress, () => true),
    /** For preValidation: the body has been parsed by then. */
    byEmail: guard(perEmail, (request) => emailOf(request.body) !== null),
  };
}
