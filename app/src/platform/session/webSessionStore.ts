/**
 * The session store of the web build: plain values in localStorage under a prefix, protected
 * values encrypted in IndexedDB (see secretVault). Only relative imports inside this folder, so
 * the file can also be bundled on its own.
 */
import { createSecretVault } from './secretVault';
import { intToText, isProtectedKey, textToInt, type SessionStore } from './SessionStore';

export interface WebSessionStoreOptions {
  /** Prefix of the localStorage keys of plain values. */
  prefix?: string;
  /** IndexedDB database holding the key and the encrypted values. */
  databaseName?: string;
  storage?: Storage;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

export const DEFAULT_PREFIX = 'qarvo.';
export const DEFAULT_DATABASE_NAME = 'qarvo-session';

export function createWebSessionStore(options: WebSessionStoreOptions = {}): SessionStore {
  const prefix = options.prefix ?? DEFAULT_PREFIX;
  const vault = createSecretVault({
    databaseName: options.databaseName ?? DEFAULT_DATABASE_NAME,
    indexedDB: options.indexedDB,
    crypto: options.crypto,
  });
  const storage = (): Storage => options.storage ?? globalThis.localStorage;

  async function getString(key: string): Promise<string | null> {
    if (isProtectedKey(key)) return vault.get(key);
    return storage().getItem(prefix + key);
  }

  async function setString(key: string, value: string): Promise<void> {
    if (isProtectedKey(key)) await vault.put(key, value);
    else storage().setItem(prefix + key, value);
  }

  return {
    getString,
    setString,
    async getInt(key) {
      return textToInt(await getString(key));
    },
    async setInt(key, value) {
      await setString(key, intToText(value));
    },
    async remove(key) {
      if (isProtectedKey(key)) await vault.delete(key);
      else storage().removeItem(prefix + key);
    },
    async keys() {
      const plain: string[] = [];
      const store = storage();
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name !== null && name.startsWith(prefix)) plain.push(name.slice(prefix.length));
      }
      // A protected value that can no longer be read counts as absent here too.
      const protectedNames: string[] = [];
      for (const name of (await vault.names()).filter(isProtectedKey)) {
        if ((await vault.get(name)) !== null) protectedNames.push(name);
      }
      return [...plain.filter((k) => !isProtectedKey(k)), ...protectedNames];
    },
  };
}
