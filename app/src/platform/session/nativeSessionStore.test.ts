/*
 * Drives the native session store over a fake secure storage and checks what lands there, what a
 * restart reads back and how an older web store is moved in. A restart is played by a second store
 * over the same device object: the promise guarding the one-time opening lives in the store's
 * closure, while the values live in the device. Tests of the move first fill a web store, then
 * pass an earlier session with the same names. The move waits for the first read or write, so they
 * make a call before looking at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { fakeSecureStorage } from '../../test/fakeSecureStorage';
import { earlierWebSession } from './earlierWebSession';
import { createNativeSessionStore, NATIVE_KEY_PREFIX } from './nativeSessionStore';
import type { SessionStore } from './SessionStore';
import { createWebSessionStore } from './webSessionStore';

/**
 * Only ever raised, so no two tests share a database or prefix; leftovers of one would otherwise
 * be moved in as old values by the next.
 */
let counter = 0;

/** An older build's web store inside the shell, with its own database and localStorage prefix. */
function olderBuild() {
  counter += 1;
  // The first call gives `shell-session-1` and `shell1.`. The closing dot matters because
  // localStorage is searched by prefix: `shell1` alone would also match the keys of `shell10.`.
  const names = { databaseName: `shell-session-${counter}`, prefix: `shell${counter}.` };
  return {
    names,
    webStore: () => createWebSessionStore(names),
    earlier: earlierWebSession(names),
  };
}

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).flatMap((d) => (d.name ? [d.name] : []));
}

/**
 * Reads numbers in their text form too, so a shop id stored with `setInt` as 4 appears here as
 * '4'.
 */
async function everything(store: SessionStore): Promise<Record<string, string | null>> {
  const entries = await Promise.all(
    (await store.keys()).sort().map(async (k) => [k, await store.getString(k)] as const),
  );
  return Object.fromEntries(entries);
}

describe('native session store', () => {
  it('keeps every value in the secure storage under its own prefix, and nothing in the page', async () => {
    const device = fakeSecureStorage({ 'capacitor-storage_other': 'another plugin user' });
    const older = olderBuild();
    const store = createNativeSessionStore({ storage: device.storage, earlier: older.earlier });
    await store.setString('auth_token', '7|secret-token');
    await store.setInt('active_shop_id', 12);
    await store.setString('shop_role', 'cashier');

    // Comparing the whole map also proves that the foreign entry stayed as it was. The number 12
    // arrives as '12' because `setInt` goes through `setString`.
    expect(Object.fromEntries(device.entries)).toEqual({
      'capacitor-storage_other': 'another plugin user',
      [`${NATIVE_KEY_PREFIX}auth_token`]: '7|secret-token',
      [`${NATIVE_KEY_PREFIX}active_shop_id`]: '12',
      [`${NATIVE_KEY_PREFIX}shop_role`]: 'cashier',
    });
    expect((await store.keys()).sort()).toEqual(['active_shop_id', 'auth_token', 'shop_role']);
    // A fresh install does not make the web database just to look into it.
    expect(await databaseNames()).not.toContain(older.names.databaseName);
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token');
  });

  it('reads back in a new store over the same device storage, as after a restart', async () => {
    const device = fakeSecureStorage();
    await createNativeSessionStore({ storage: device.storage }).setString('auth_token', 'tok');
    const restarted = createNativeSessionStore({ storage: device.storage });
    expect(await restarted.getString('auth_token')).toBe('tok');
    // 'tok' is present but not made of digits, so the result is null rather than NaN.
    expect(await restarted.getInt('auth_token')).toBeNull();
  });

  it('moves what an older build kept in the web store on first read, then drops that store', async () => {
    const older = olderBuild();
    const web = older.webStore();
    await web.setString('auth_token', '9|older-token');
    await web.setInt('active_shop_id', 4);
    await web.setString('shop_role', 'manager');
    await web.setString('pending_invites_4', '[{"code":"K7QX2MPA"}]');
    // A value older still, which the web store itself had not moved out of localStorage yet.
    localStorage.setItem(`${older.names.prefix}app_lock`, '1');

    const device = fakeSecureStorage();
    const store = createNativeSessionStore({ storage: device.storage, earlier: older.earlier });
    // This first read awaits the whole move, including the discard, before it asks the device for
    // the token.
    expect(await store.getString('auth_token')).toBe('9|older-token');
    expect(await everything(store)).toEqual({
      active_shop_id: '4',
      app_lock: '1',
      auth_token: '9|older-token',
      pending_invites_4: '[{"code":"K7QX2MPA"}]',
      shop_role: 'manager',
    });
    expect(localStorage.getItem(`${older.names.prefix}app_lock`)).toBeNull();
    expect(await databaseNames()).not.toContain(older.names.databaseName);

    // The next start has nothing to move and keeps what was moved.
    const next = createNativeSessionStore({ storage: device.storage, earlier: older.earlier });
    // With neither the database nor prefixed localStorage values left, `open` gives null and the
    // move ends before it touches the device.
    expect(await next.getInt('active_shop_id')).toBe(4);
    expect(await databaseNames()).not.toContain(older.names.databaseName);
  });

  it('keeps a value this build wrote over the old copy of it', async () => {
    const older = olderBuild();
    await older.webStore().setString('shop_role', 'owner');
    await older.webStore().setString('auth_token', 'old');
    const device = fakeSecureStorage({ [`${NATIVE_KEY_PREFIX}auth_token`]: 'new' });
    const store = createNativeSessionStore({ storage: device.storage, earlier: older.earlier });
    // `auth_token` was already on the device, so its old copy is dropped without being written;
    // `shop_role` was not, so it is copied.
    expect(await everything(store)).toEqual({ auth_token: 'new', shop_role: 'owner' });
  });

  it('goes on without the old values when the old store cannot be read, and moves them next start', async () => {
    const older = olderBuild();
    await older.webStore().setString('auth_token', 'kept-for-later');
    const device = fakeSecureStorage();
    // The rejection is caught inside the move, so opening still succeeds, and `discard` is never
    // reached: the old database keeps its token.
    const broken = {
      open: () => Promise.reject(new Error('IndexedDB is broken')),
      discard: older.earlier.discard,
    };
    const store = createNativeSessionStore({ storage: device.storage, earlier: broken });
    expect(await store.getString('auth_token')).toBeNull();
    await store.setString('shop_role', 'cashier');
    expect(await store.getString('shop_role')).toBe('cashier');

    // Only a new store tries the move again, since the first one holds on to its finished opening.
    const next = createNativeSessionStore({ storage: device.storage, earlier: older.earlier });
    expect(await everything(next)).toEqual({ auth_token: 'kept-for-later', shop_role: 'cashier' });
  });

  it('fails while the device storage fails, and works once it answers again', async () => {
    const device = fakeSecureStorage();
    const store = createNativeSessionStore({ storage: device.storage });
    device.state.fail = true;
    await expect(store.getString('auth_token')).rejects.toThrow('keystore unavailable');
    await expect(store.setString('auth_token', 'x')).rejects.toThrow('keystore unavailable');
    // The same store object must recover: a failed opening clears its cached promise, so a later
    // call opens again instead of repeating the old error.
    device.state.fail = false;
    await store.setString('auth_token', 'x');
    expect(await store.getString('auth_token')).toBe('x');
  });
});
