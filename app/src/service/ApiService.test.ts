/*
 * Checks how ApiService keeps the stored session and the Authorization header in step, through
 * setting and loading a token, clearing it, a 401 answer and logout. Most tests take an api, a
 * recording server and a session from the harness, script the server's replies, then inspect the
 * requests received and the values left. signedInSession writes straight into the session, so a
 * test that wants the token on its requests calls loadToken() afterwards. expectSignedOut states
 * what signing out removes and what it must leave.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createMemorySessionStore,
  createWebSessionStore,
  type SessionStore,
} from '../platform/session';
import { setupRecordingApi } from '../test/apiHarness';
import { closedPortUrl } from '../test/recordingServer';
import { ApiService } from './ApiService';
import { errorMessage } from './errorMessage';
import { TransportError } from './TransportError';

const harness = setupRecordingApi();

/**
 * Fills in what a signed-in user has. There are invites for two shops while shop 12 is the active
 * one, so a sign-out that spared just the active shop's invites would be noticed.
 */
async function signedInSession(session: SessionStore): Promise<void> {
  await session.setString('auth_token', 'tok-1');
  await session.setString('shop_role', 'manager');
  await session.setString('app_pin', 'salt$digest');
  await session.setInt('active_shop_id', 12);
  await session.setString(
    'pending_invites_12',
    '[{"code":"AB12","role":"cashier","created_at":1}]',
  );
  await session.setString('pending_invites_15', '[]');
}

/**
 * Token, role and PIN must be gone. The active shop and the pending invites of both shops stay, so
 * they are still there at the next sign-in.
 */
async function expectSignedOut(session: SessionStore): Promise<void> {
  expect(await session.getString('auth_token')).toBeNull();
  expect(await session.getString('shop_role')).toBeNull();
  expect(await session.getString('app_pin')).toBeNull();
  expect(await session.getInt('active_shop_id')).toBe(12);
  expect((await session.keys()).filter((k) => k.startsWith('pending_invites_')).sort()).toEqual([
    'pending_invites_12',
    'pending_invites_15',
  ]);
}

describe('bearer token', () => {
  it('stores the token and sends it on every request after setToken', async () => {
    const { api, server, session } = harness();
    await api.getProfile();
    expect(server.last().headers['authorization']).toBeUndefined();
    await api.setToken('7|secret');
    expect(await session.getString('auth_token')).toBe('7|secret');
    await api.getProfile();
    await api.getProfile();
    // Three requests were made; slice(1) drops the one sent before setToken.
    expect(server.requests.slice(1).map((r) => r.headers['authorization'])).toEqual([
      'Bearer 7|secret',
      'Bearer 7|secret',
    ]);
  });

  it('restores the header from the stored token after a restart', async () => {
    const { api, server, restart } = harness();
    await api.setToken('7|secret');
    // This instance never had setToken called on it, so its header can come only from the token
    // that loadToken() reads out of the session.
    const restarted = restart();
    expect(await restarted.loadToken()).toBe('7|secret');
    await restarted.getProfile();
    expect(server.last().headers['authorization']).toBe('Bearer 7|secret');
  });

  it('sends no Authorization after loadToken with nothing stored', async () => {
    const { api, server } = harness();
    expect(await api.loadToken()).toBeNull();
    await api.getProfile();
    expect(server.last().headers['authorization']).toBeUndefined();
  });

  it('drops the header with clearToken', async () => {
    const { api, server } = harness();
    await api.setToken('7|secret');
    // The token lives in two places, the session and the header sent with requests. Clearing the
    // stored copy alone would leave the next request still signed in.
    await api.clearToken();
    await api.getProfile();
    expect(server.last().headers['authorization']).toBeUndefined();
  });
});

describe('clearToken', () => {
  it.each([
    ['memory', () => createMemorySessionStore()],
    ['web', () => createWebSessionStore({ prefix: 'clear.', databaseName: 'clear-token-test' })],
  ])('removes token, role and PIN from the %s store and keeps the rest', async (_n, create) => {
    const session = create();
    await signedInSession(session);
    // No recording server is involved: the test looks at the session alone, so the address is just
    // a value the constructor needs.
    const api = new ApiService({ baseUrl: 'http://127.0.0.1:9', session });
    await api.clearToken();
    await expectSignedOut(session);
  });

  // With the token first, a sign-out that stops halfway may leave a role or a PIN behind, but no
  // stored token to restore at the next start.
  it('removes the keys in order: token, role, PIN', async () => {
    const session = createMemorySessionStore();
    const removed: string[] = [];
    // Bound before the method is replaced, since the wrapper would otherwise call itself. The
    // wrapper notes the key first and then really removes it.
    const remove = session.remove.bind(session);
    session.remove = async (key) => {
      removed.push(key);
      await remove(key);
    };
    await new ApiService({ baseUrl: 'http://127.0.0.1:9', session }).clearToken();
    expect(removed).toEqual(['auth_token', 'shop_role', 'app_pin']);
  });
});

describe('HTTP 401', () => {
  it('clears the session, then calls the hook, and the caller still gets the error', async () => {
    const { api, server, session } = harness();
    await signedInSession(session);
    await api.loadToken();
    server.on('GET', '/api/my-shops', { status: 401, json: { message: 'Unauthenticated.' } });
    const tokenSeenByHook: (string | null)[] = [];
    // The hook starts its read at the moment it is called, so the null expected below shows that
    // the token had already been removed by then.
    api.onUnauthorized = vi.fn(() => {
      void session.getString('auth_token').then((t) => tokenSeenByHook.push(t));
    });

    const error = await api.getShops().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).statusCode).toBe(401);
    expect(errorMessage(error)).toBe('Unauthenticated.');
    expect(api.onUnauthorized).toHaveBeenCalledTimes(1);
    await expectSignedOut(session);
    expect(tokenSeenByHook).toEqual([null]);

    // Lets the same route succeed, to show that the 401 dropped the header in memory as well as
    // the stored token.
    server.on('GET', '/api/my-shops', { json: [] });
    await api.getShops();
    expect(server.last().headers['authorization']).toBeUndefined();
  });

  it('clears the session without a hook installed', async () => {
    const { api, server, session } = harness();
    await signedInSession(session);
    // onUnauthorized is left unset here; clearing the session must not depend on it.
    server.on('GET', '/api/profile', { status: 401 });
    await expect(api.getProfile()).rejects.toBeInstanceOf(TransportError);
    await expectSignedOut(session);
  });

  it('repeats harmlessly when several requests fail at once', async () => {
    const { api, server, session } = harness();
    await signedInSession(session);
    server.on('GET', '/api/my-shops', { status: 401 });
    const hook = vi.fn();
    api.onUnauthorized = hook;
    const results = await Promise.allSettled([api.getShops(), api.getShops(), api.getProfile()]);
    // Only /api/my-shops is scripted to fail, so the profile request succeeds beside the two 401s.
    // The hook runs once per failed request, twice here, so whatever is installed must bear being
    // called again.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    expect(hook).toHaveBeenCalledTimes(2);
    await expectSignedOut(session);
  });

  // A 401 alone means the token is no longer accepted. These other failures reach the caller as a
  // badResponse with their status, and the user stays signed in.
  it.each([403, 422, 500])('leaves the session alone on %i', async (status) => {
    const { api, server, session } = harness();
    await signedInSession(session);
    const hook = vi.fn();
    api.onUnauthorized = hook;
    server.on('GET', '/api/my-shops', { status });
    await expect(api.getShops()).rejects.toMatchObject({ kind: 'badResponse', statusCode: status });
    expect(hook).not.toHaveBeenCalled();
    expect(await session.getString('auth_token')).toBe('tok-1');
  });
});

describe('logout', () => {
  it('posts /logout with the token and no body, then signs out', async () => {
    const { api, server, session } = harness();
    await signedInSession(session);
    await api.loadToken();
    await api.logout();
    const request = server.last();
    expect([request.method, request.path, request.bodyText]).toEqual(['POST', '/api/logout', '']);
    // The header is still there on this request, so the sign-out has to come after the post;
    // clearing first would send /logout without the token it is meant to end.
    expect(request.headers['authorization']).toBe('Bearer tok-1');
    await expectSignedOut(session);
  });

  it.each([
    ['a server error', { status: 500, text: 'Internal Server Error' }],
    ['no answer in time', { hang: true as const }],
  ])('signs out despite %s', async (_label, reply) => {
    const { api, server, session } = harness();
    await signedInSession(session);
    server.on('POST', '/api/logout', reply);
    await expect(api.logout()).resolves.toBeUndefined();
    await expectSignedOut(session);
  });

  it('signs out with the server unreachable', async () => {
    const session = createMemorySessionStore();
    await signedInSession(session);
    // Built by hand because the harness's server would answer. Here the connection itself fails,
    // so there is no status at all, unlike the 500 above.
    const api = new ApiService({ baseUrl: await closedPortUrl(), session });
    await expect(api.logout()).resolves.toBeUndefined();
    await expectSignedOut(session);
  });

  it('completes normally after a 401 on /logout itself, which calls the hook', async () => {
    const { api, server, session } = harness();
    await signedInSession(session);
    server.on('POST', '/api/logout', { status: 401, json: { message: 'Unauthenticated.' } });
    const hook = vi.fn();
    api.onUnauthorized = hook;
    await expect(api.logout()).resolves.toBeUndefined();
    // The 401 goes through the usual handling, hook included, while logout() keeps the error from
    // its caller. Signing out as well must not call the hook a second time.
    expect(hook).toHaveBeenCalledTimes(1);
    await expectSignedOut(session);
  });
});

describe('role', () => {
  it('is "owner" until a role is saved', async () => {
    const { api, session } = harness();
    // Nothing is stored yet, and getRole() answers owner instead of null, so callers always get a
    // role here.
    expect(await api.getRole()).toBe('owner');
    await api.saveRole('cashier');
    expect(await session.getString('shop_role')).toBe('cashier');
    expect(await api.getRole()).toBe('cashier');
  });
});

it('offers errorMessage as a member too', () => {
  const { api } = harness();
  const error = new TransportError('connectionError');
  // Compared with the function's own result, not a fixed text, so the wording can change without
  // touching this test.
  expect(api.errorMessage(error)).toBe(errorMessage(error));
});
