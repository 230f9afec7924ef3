import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { tooManyRequests } from '../http/errors';
import { enforceRateLimit } from '../http/rateLimit';
import { normalizeEmail } from '../users/userFields';
import type { Verdict } from './signInGuard';
import { SignInGuard } from './signInGuard';

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
type LimitSettings = Pick<Config, 'authRateLimit' | 'authFreeFailures' | 'authMaxDelaySeconds'>;

function emailOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('email' in body)) return null;
  const email = (body as { email: unknown }).email;
  // Bounded, so an oversized value cannot bloat the limiter's keys.
  return typeof email === 'string' && email.trim() !== ''
    ? normalizeEmail(email).slice(0, 320)
    : null;
}

/** A guard of password checks with the configured limits (sign-in, password change). */
export function signInGuardFor(config: LimitSettings): SignInGuard {
  return new SignInGuard({
    perAddress: config.authRateLimit.perIp,
    perAccount: config.authRateLimit.perEmail,
    windowMs: config.authRateLimit.windowSeconds * 1000,
    freeFailures: config.authFreeFailures,
    maxDelayMs: config.authMaxDelaySeconds * 1000,
  });
}

/** 429 with Retry-After unless the verdict allows the try. */
export function enforceVerdict(verdict: Verdict, reply: FastifyReply): void {
  if (verdict.allowed) return;
  reply.header('retry-after', verdict.retryAfterSeconds);
  throw tooManyRequests();
}

/**
 * The limits of sign-in and registration. Sign-ins count only their failures (see
 * SignInGuard); a registration counts against its address like a failure, and against its
 * e-mail address by attempts.
 */
export function authRateLimits(app: FastifyInstance, config: LimitSettings) {
  const guard = signInGuardFor(config);
  const perEmail = app.createRateLimit({
    max: config.authRateLimit.perEmail,
    timeWindow: config.authRateLimit.windowSeconds * 1000,
    keyGenerator: (request) => `register:${emailOf(request.body) ?? ''}`,
  });

  /** For onRequest: an address that used up its failures is refused before its body is read. */
  const byAddress: Hook = async (request, reply) =>
    enforceVerdict(guard.checkAddress(request.ip), reply);

  /** For a registration's preValidation: the body has been parsed by then. */
  const registration: Hook = async (request, reply) => {
    guard.countAddress(request.ip);
    if (emailOf(request.body) !== null) await enforceRateLimit(perEmail, request, reply);
  };

  return { guard, byAddress, registration };
}
