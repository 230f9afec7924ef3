import type { SessionStore } from './SessionStore';

/**
 * A session store whose code is fetched on first use, so that a device-only implementation (and
 * its plugin) stays out of the web build's first screen. A failed load is tried again next time.
 */
export function deferredSessionStore(load: () => Promise<SessionStore>): SessionStore {
  let loading: Promise<SessionStore> | undefined;
  const store = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  return {
    getString: async (key) => (await store()).getString(key),
    setString: async (key, value) => (await store()).setString(key, value),
    getInt: async (key) => (await store()).getInt(key),
    setInt: async (key, value) => (await store()).setInt(key, value),
    remove: async (key) => (await store()).remove(key),
    keys: async () => (await store()).keys(),
  };
}
