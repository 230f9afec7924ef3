import type { SecureStorageApi } from '../platform/session/nativeSessionStore';

/**
 * The secure-storage plugin's JavaScript interface as its typings describe it, over a map: names
 * are stored with the current key prefix before them ('capacitor-storage_' until set), a blank
 * prefix is refused, `getItem` answers null for an absent name, `keys` lists the names under the
 * current prefix with the prefix taken off. `fail` makes every call reject, as an OS error does.
 */
export function fakeSecureStorage(initial: Record<string, string> = {}) {
  const entries = new Map<string, string>(Object.entries(initial));
  let prefix = 'capacitor-storage_';
  const state = { fail: false, calls: [] as string[] };
  const call = <T>(name: string, run: () => T): Promise<T> => {
    state.calls.push(name);
    if (state.fail) return Promise.reject(new Error('osError: keystore unavailable'));
    return new Promise<T>((resolve) => resolve(run()));
  };
  const storage: SecureStorageApi = {
    setKeyPrefix: (next) =>
      call('setKeyPrefix', () => {
        if (next.trim() === '') throw new Error('missingPrefix');
        prefix = next;
      }),
    getItem: (key) => call('getItem', () => (key ? (entries.get(prefix + key) ?? null) : null)),
    setItem: (key, value) =>
      call('setItem', () => {
        if (!key) throw new Error('missingKey');
        entries.set(prefix + key, value);
      }),
    removeItem: (key) =>
      call('removeItem', () => {
        if (!key) throw new Error('missingKey');
        entries.delete(prefix + key);
      }),
    keys: () =>
      call('keys', () =>
        [...entries.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
      ),
  };
  return { storage, entries, state };
}
