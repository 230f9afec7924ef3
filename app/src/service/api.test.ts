/*
 * Checks the base URL settings and the handle that stands in for the process-wide service. The
 * settings tests stub environment variables, and the hook undoes the stubs after each test so that
 * none leaks into the next. The handle test installs its own instance, then compares what passes
 * through the handle with that instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemorySessionStore } from '../platform/session';
import { api, getApi, setApiInstance } from './api';
import { ApiService } from './ApiService';
import { apiBaseUrl, webBaseUrl } from '../shared/buildSettings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  it('default to the page origin', () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    vi.stubEnv('VITE_WEB_BASE_URL', '');
    expect(apiBaseUrl()).toBe(`${location.origin}/api`);
    expect(webBaseUrl()).toBe(location.origin);
  });

  it('take the configured URLs without trailing slashes', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://service.qarvo.pk/api//');
    vi.stubEnv('VITE_WEB_BASE_URL', 'https://qarvo.pk/');
    expect(apiBaseUrl()).toBe('https://service.qarvo.pk/api');
    expect(webBaseUrl()).toBe('https://qarvo.pk');
  });
});

describe('the process-wide api', () => {
  it('is one ApiService whose members and hook slot work through the handle', async () => {
    const own = new ApiService({
      baseUrl: 'http://127.0.0.1:9',
      session: createMemorySessionStore(),
    });
    setApiInstance(own);
    expect(getApi()).toBe(own);
    expect(api).toBeInstanceOf(ApiService);
    const hook = () => undefined;
    // The write lands on the installed instance. Reading it back gives the identical function
    // because own properties are returned unbound; a bound copy would fail `toBe`.
    api.onUnauthorized = hook;
    expect(own.onUnauthorized).toBe(hook);
    expect(api.onUnauthorized).toBe(hook);
    // Destructuring drops the receiver, so this call works only because the handle binds prototype
    // methods to the instance.
    const { getRole } = api;
    expect(await getRole()).toBe('owner');
    expect(api.session).toBe(own.session);
    await api.saveRole('manager');
    expect(await own.getRole()).toBe('manager');
  });
});
