import type { FastifyInstance, onResponseHookHandler } from 'fastify';

/** A request that takes longer than this is logged whatever the settings say. */
export const slowRequestMs = 500;

/**
 * One line per finished request instead of Fastify's two: at info only when `everyRequest` is
 * set, at warn always for a slow one. The path goes without its query, which may hold what a user
 * searched for; failures are logged by the error handler.
 */
export function installRequestLog(app: FastifyInstance, everyRequest: boolean): void {
  const logLine: onResponseHookHandler = (request, reply, done) => {
    const ms = reply.elapsedTime;
    const slow = ms > slowRequestMs;
    if (!slow && !everyRequest) return done();
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(ms),
    };
    if (slow) request.log.warn(line, 'slow request');
    else request.log.info(line, 'request');
    done();
  };
  app.addHook('onResponse', logLine);
}
