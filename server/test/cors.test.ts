/*
 * Checks which page origins may call the API from a browser, and how the CORS_ALLOWED_ORIGINS
 * setting becomes that list. One app is started with a single allowed origin, then gets injected
 * requests with an origin header: preflights first, then a real call. The setting is tested
 * without the app, by handing loadConfig a bare environment object.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ corsOrigins: ['https://localhost'] });
});
afterAll(() => t.close());

const preflight = (origin: string) =>
  t.app.inject({
    method: 'OPTIONS',
    url: '/api/my-shops',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });

describe('calls from the Android app', () => {
  it('lets the app WebView call the API with a bearer token, and no other page', async () => {
    const allowed = await preflight('https://localhost');
    expect(allowed.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    // The token travels in a header that the page sets itself, so the answer need not permit
    // cookies.
    expect(allowed.headers['access-control-allow-credentials']).toBeUndefined();

    const other = await preflight('https://elsewhere.example.org');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();

    const settings = await t.app.inject({
      url: '/api/app/settings',
      headers: { origin: 'https://localhost' },
    });
    expect(settings.statusCode).toBe(200);
    expect(settings.headers['access-control-allow-origin']).toBe('https://localhost');
  });

  // Unset falls back to the one default origin; a list is split at the comma and the space after
  // it is dropped.
  it.each([
    [undefined, ['https://localhost']],
    ['https://localhost, capacitor://localhost', ['https://localhost', 'capacitor://localhost']],
  ])('reads CORS_ALLOWED_ORIGINS=%s', (value, origins) => {
    expect(
      loadConfig(value === undefined ? {} : { CORS_ALLOWED_ORIGINS: value }).corsOrigins,
    ).toEqual(origins);
  });

  it('refuses a setting that is not a list of origins', () => {
    // The path makes this a URL rather than an origin, which is scheme, host and port.
    expect(() => loadConfig({ CORS_ALLOWED_ORIGINS: 'https://localhost/app' })).toThrow(
      /CORS_ALLOWED_ORIGINS must list origins/,
    );
  });
});
