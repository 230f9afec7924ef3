/** A JSON answer of the real server: its status and parsed body. */
export interface JsonAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** One request to the API at `apiBaseUrl` as the app sends it (bearer token, JSON body). */
export async function requestJson(
  apiBaseUrl: string,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<JsonAnswer> {
  const response = await fetch(`${apiBaseUrl}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
