import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

/** Origin for absolute URLs: WEB_BASE_URL, else the origin the request was sent to. */
export function publicOrigin(request: FastifyRequest, config: Pick<Config, 'webBaseUrl'>): string {
  return config.webBaseUrl ?? `${request.protocol}://${request.host}`;
}
