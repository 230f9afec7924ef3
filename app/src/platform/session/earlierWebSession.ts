/**
 * The web store as older Android builds left it inside the shell: the IndexedDB database (and
 * the localStorage values the web store itself still moves in). Opened only when there is
 * something in it, so a fresh install never creates the database just to find it empty.
 */
import type { SessionStore } from './SessionStore';
import {
  createWebSessionStore,
  DEFAULT_DATABASE_NAME,
  DEFAULT_PREFIX,
  type WebSessionStoreOptions,
} from './webSessionStore';

export interface EarlierSession {
  /** The old store, or null when it holds nothing. */
  open(): Promise<SessionStore | null>;
  /** Throws the emptied store away, so that later starts find nothing to open. */
  discard(): Promise<void>;
}

export interface EarlierWebSessionOptions {
  databaseName?: string;
  prefix?: string;
  storage?: Storage;
  indexedDB?: IDBFactory;
}

export function earlierWebSession(options: EarlierWebSessionOptions = {}): EarlierSession {
  const databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
  const prefix = options.prefix ?? DEFAULT_PREFIX;
  const factory = (): IDBFactory => options.indexedDB ?? globalThis.indexedDB;

  function localValuesLeft(): boolean {
    let storage: Storage;
    try {
      storage = options.storage ?? globalThis.localStorage;
    } catch {
      return false;
    }
    for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(prefix)) return true;
    return false;
  }

  async function databaseExists(): Promise<boolean> {
    const idb = factory();
    // Without the list of databases there is no telling; opening it is the only way to know.
    if (typeof idb.databases !== 'function') return true;
    return (await idb.databases()).some((d) => d.name === databaseName);
  }

  return {
    async open() {
      if (!localValuesLeft() && !(await databaseExists())) return null;
      const store: WebSessionStoreOptions = { databaseName, prefix, indexedDB: factory() };
      if (options.storage) store.storage = options.storage;
      return createWebSessionStore(store);
    },
    discard() {
      return new Promise((resolve, reject) => {
        const request = factory().deleteDatabase(databaseName);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        // The old store's connection closes itself when asked (versionchange); the deletion
        // then goes ahead without this start waiting for it.
        request.onblocked = () => resolve();
      });
    },
  };
}
