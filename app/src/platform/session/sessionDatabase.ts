/**
 * The IndexedDB database behind the web session store: the encryption key, the sealed secrets
 * and the plain values. Every write is a transaction with strict durability, which the browser
 * reports complete only once it is on the disk: a value the app has been told is stored is still
 * there after a reload, a killed browser or a power cut. (localStorage gives no such promise:
 * Chromium writes it out on a timer, seconds later.) Only relative imports inside this folder.
 */

export const KEY_STORE = 'keys';
export const SECRET_STORE = 'secrets';
export const PLAIN_STORE = 'plain';
const STORES = [KEY_STORE, SECRET_STORE, PLAIN_STORE] as const;
export type SessionStoreName = (typeof STORES)[number];

// Version 1 had the key and the secrets; version 2 adds the plain values.
const VERSION = 2;

/** A database that neither opens nor fails in this time (blocked, broken storage) has failed. */
export const OPEN_TIMEOUT_MS = 5_000;

export interface SessionDatabaseOptions {
  databaseName: string;
  indexedDB?: IDBFactory;
  openTimeoutMs?: number;
  /** Called when another tab upgrades or deletes the database and this connection closes. */
  onClosed?: () => void;
}

export interface SessionDatabase {
  /** One read-only request; resolves with its result. */
  read<T>(store: SessionStoreName, request: (s: IDBObjectStore) => IDBRequest<T>): Promise<T>;
  /**
   * One read-write transaction: `change` issues its requests (and may chain more from their
   * handlers); resolves once the transaction is durably committed.
   */
  write(store: SessionStoreName, change: (s: IDBObjectStore) => void): Promise<void>;
}

export class SessionStorageUnavailable extends Error {
  constructor(cause?: unknown) {
    super('The session store cannot be opened', { cause });
    this.name = 'SessionStorageUnavailable';
  }
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export function openSessionDatabase(options: SessionDatabaseOptions): SessionDatabase {
  let database: Promise<IDBDatabase> | null = null;
  const factory = (): IDBFactory => options.indexedDB ?? globalThis.indexedDB;
  const timeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const timer = setTimeout(() => reject(new SessionStorageUnavailable('timeout')), timeoutMs);
      let request: IDBOpenDBRequest;
      try {
        request = factory().open(options.databaseName, VERSION);
      } catch (error) {
        clearTimeout(timer);
        reject(new SessionStorageUnavailable(error));
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const name of STORES) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
      };
      request.onsuccess = () => {
        clearTimeout(timer);
        const db = request.result;
        // Let another tab upgrade or delete the database; reopen on next use.
        db.onversionchange = () => {
          db.close();
          database = null;
          options.onClosed?.();
        };
        resolve(db);
      };
      request.onerror = () => {
        clearTimeout(timer);
        reject(new SessionStorageUnavailable(request.error));
      };
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  }

  return {
    async read(store, request) {
      const db = await open();
      return requestResult(request(db.transaction(store, 'readonly').objectStore(store)));
    },
    async write(store, change) {
      const db = await open();
      const tx = db.transaction(store, 'readwrite', { durability: 'strict' });
      const done = transactionDone(tx);
      change(tx.objectStore(store));
      await done;
    },
  };
}
