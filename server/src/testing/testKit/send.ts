import type { FastifyInstance } from 'fastify';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request to the API: `path` is below /api, e.g. "/shops". */
export interface KitRequest {
  method: Method;
  path: string;
  /** The caller's bearer token; none for a request without one. */
  token?: string | null;
  /** Sent as JSON when given. */
  body?: unknown;
}

/** What the service answered. */
export interface KitAnswer {
  status: number;
  text: string;
}

/** How the kit reaches the service: in process (inject) or over HTTP (fetch). */
export type Send = (request: KitRequest) => Promise<KitAnswer>;

const headersOf = ({ token, body }: KitRequest): Record<string, string> => ({
  accept: 'application/json',
  ...(token ? { authorization: `Bearer ${token}` } : {}),
  ...(body === undefined ? {} : { 'content-type': 'application/json' }),
});

/** The app in this process, without a socket: what the server's own tests use. */
export function injectSender(app: Pick<FastifyInstance, 'inject'>): Send {
  return async (request) => {
    const response = await app.inject({
      method: request.method,
      url: `/api${request.path}`,
      headers: headersOf(request),
      ...(request.body === undefined ? {} : { payload: JSON.stringify(request.body) }),
    });
    return { status: response.statusCode, text: response.body };
  };
}

/**
 * A running service over HTTP, as the app reaches it. `apiBaseUrl` ends in /api; a function is
 * read at each request, for a test run that learns the address only once it has started.
 */
export function fetchSender(apiBaseUrl: string | (() => string)): Send {
  return async (request) => {
    const base = typeof apiBaseUrl === 'function' ? apiBaseUrl() : apiBaseUrl;
    const response = await fetch(`${base}${request.path}`, {
      method: request.method,
      headers: headersOf(request),
      ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
    });
    return { status: response.status, text: await response.text() };
  };
}

/** Who is asking: an account (or anything holding its token), a bare token, or nobody. */
export type Who = { token: string } | string | null;

export const tokenOf = (who: Who): string | null =>
  typeof who === 'string' ? who : (who?.token ?? null);

/**
 * Sends and checks the status: `expected` exactly, or any 2xx when it is left out. The parsed
 * JSON answer; anything else throws with what the service said.
 */
export async function expectJson<T>(
  send: Send,
  who: Who,
  method: Method,
  path: string,
  body?: unknown,
  expected?: number,
): Promise<T> {
  const answer = await send({ method, path, token: tokenOf(who), body });
  const fine =
    expected === undefined
      ? answer.status >= 200 && answer.status < 300
      : answer.status === expected;
  if (!fine) throw new Error(`${method} ${path} answered ${answer.status}: ${answer.text}`);
  return JSON.parse(answer.text) as T;
}
