import { expect } from 'vitest';
import type { ApiService } from '../service/ApiService';
import { ShapeError } from '../service/shape';
import type { ApiHarness } from './apiHarness';

export interface SentRequest {
  method: string;
  path: string;
  /** The query string without '?'; none by default. */
  query?: string;
  bodyText: string;
}

/** Runs `call` and checks the last request it sent; a body must go out as JSON. */
export async function expectSent(
  { api, server }: ApiHarness,
  call: (api: ApiService) => Promise<unknown>,
  { method, path, query = '', bodyText }: SentRequest,
) {
  // Only the request matters here; the recorder's default answer ({}) need not fit the operation.
  await call(api).catch((error: unknown) => {
    if (!(error instanceof ShapeError)) throw error;
  });
  const request = server.last();
  expect([request.method, request.path, request.query, request.bodyText]).toEqual([
    method,
    path,
    query,
    bodyText,
  ]);
  if (bodyText !== '') expect(request.headers['content-type']).toBe('application/json');
}
