import type { Config } from '../config';

/**
 * What absolute URLs start with: WEB_BASE_URL, or "" without it, which makes them relative to
 * the site ("/storage/…"). Never the request's Host header: any client can write that, and a
 * link built on it would send other users to the writer's site.
 */
export function publicOrigin(_request: unknown, config: Pick<Config, 'webBaseUrl'>): string {
  return config.webBaseUrl ?? '';
}
