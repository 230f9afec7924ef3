/**
 * The session store of the web build. Plain values and the encrypted secrets (see secretVault)
 * live in one IndexedDB database whose writes are durable before they are reported done (see
 * sessionDatabase). Only relative imports inside this folder, so the file can also be bundled on
 * its own.
 */
import { createSecretVault } from './secretVault';
import { openSessionDatabase, PLAIN_STORE } from './sessionDatabase';
import { isProtectedKey, storeOfTexts, type SessionStore } from './SessionStore';

export interface WebSessionStoreOptions {
  /** Prefix of the localStorage keys that older builds kept plain values under. */
  prefix?: string;
  /** IndexedDB database holding the key, the encrypted values and the plain values. */
  databaseName?: string;
  storage?: Storage;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  openTimeoutMs?: number;
}

export const DEFAULT_PREFIX = 'qarvo.';
export const DEFAULT_DATABASE_NAME = 'qarvo-session';

export function createWebSessionStore(options: WebSessionStoreOptions = {}): SessionStore {
  const prefix = options.prefix ?? DEFAULT_PREFIX;
  const database = openSessionDatabase({
    databaseName: options.databaseName ?? DEFAULT_DATABASE_NAME,
    indexedDB: options.indexedDB,
    openTimeoutMs: options.openTimeoutMs,
    onClosed: () => vault.forgetKey(),
  });
  const vault = createSecretVault({ database, crypto: options.crypto });
  let moved: Promise<void> | null = null;

  /** Moves the plain values an older build left in localStorage into the database, once. */
  function ready(): Promise<void> {
    moved ??= moveFromLocalStorage().catch((error: unknown) => {
      moved = null;
      throw error;
    });
    return moved;
  }

  async function moveFromLocalStorage(): Promise<void> {
    let storage: Storage;
    try {
      storage = options.storage ?? globalThis.localStorage;
    } catch {
      return;
    }
    if (!storage) return;
    const found: [string, string][] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      const value = name?.startsWith(prefix) ? storage.getItem(name) : null;
      if (name && value !== null) found.push([name.slice(prefix.length), value]);
    }
    if (found.length === 0) return;
    // Secrets an older build left in the clear (pending invites) go into the vault.
    for (const [key, value] of found) {
      if (isProtectedKey(key) && (await vault.get(key)) === null) await vault.put(key, value);
    }
    await database.write(PLAIN_STORE, (store) => {
      for (const [key, value] of found) {
        // A value written since (by a newer build) wins over the old copy.
        if (isProtectedKey(key)) continue;
        const existing = store.getKey(key);
        existing.onsuccess = () => {
          if (existing.result === undefined) store.put(value, key);
        };
      }
    });
    for (const [key] of found) storage.removeItem(prefix + key);
  }

  /** A protected value an older build kept plain in the database: sealed now, then returned. */
  async function sealLeftover(key: string): Promise<string | null> {
    const value: unknown = await database.read(PLAIN_STORE, (store) => store.get(key));
    if (typeof value !== 'string') return null;
    await vault.put(key, value);
    await database.write(PLAIN_STORE, (store) => store.delete(key));
    return value;
  }

  async function getString(key: string): Promise<string | null> {
    await ready();
    if (isProtectedKey(key)) return (await vault.get(key)) ?? sealLeftover(key);
    const value: unknown = await database.read(PLAIN_STORE, (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  }

  async function setString(key: string, value: string): Promise<void> {
    await ready();
    if (!isProtectedKey(key)) {
      await database.write(PLAIN_STORE, (store) => store.put(value, key));
      return;
    }
    await vault.put(key, value);
    // No plain copy an older build made may outlive the sealed one.
    await database.write(PLAIN_STORE, (store) => store.delete(key));
  }

  return storeOfTexts({
    getString,
    setString,
    async remove(key) {
      await ready();
      // Both places: a protected value may still lie plain where an older build put it.
      if (isProtectedKey(key)) await vault.delete(key);
      await database.write(PLAIN_STORE, (store) => store.delete(key));
    },
    async keys() {
      await ready();
      const stored = await database.read(PLAIN_STORE, (store) => store.getAllKeys());
      const plain = stored.filter((k): k is string => typeof k === 'string');
      // A protected value that can no longer be read counts as absent here too.
      const protectedNames: string[] = [];
      for (const name of (await vault.names()).filter(isProtectedKey)) {
        if ((await vault.get(name)) !== null) protectedNames.push(name);
      }
      return [...plain.filter((k) => !isProtectedKey(k)), ...protectedNames];
    },
  });
}
