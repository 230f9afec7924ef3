/**
 * Encrypted values in IndexedDB. One AES-GCM key per origin is generated on first use as a
 * non-extractable CryptoKey and kept in IndexedDB itself (the key object is stored by structured
 * clone, so its bytes never reach script). Each write uses a fresh 12-byte IV, and the value's
 * name is bound in as additional data so a ciphertext cannot be moved to another name.
 */
export interface SecretVault {
  get(name: string): Promise<string | null>;
  put(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
}

export interface SecretVaultOptions {
  databaseName: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'session';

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

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return ArrayBuffer.isView(iv) && data !== undefined && data.byteLength !== undefined;
}

export function createSecretVault(options: SecretVaultOptions): SecretVault {
  let database: Promise<IDBDatabase> | null = null;
  let sessionKey: Promise<CryptoKey> | null = null;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const factory = (): IDBFactory => options.indexedDB ?? globalThis.indexedDB;
  const webCrypto = (): Crypto => options.crypto ?? globalThis.crypto;
  const subtle = (): SubtleCrypto => webCrypto().subtle;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(options.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(SECRET_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let another tab upgrade or delete the database; reopen on next use.
        db.onversionchange = () => {
          db.close();
          database = null;
          sessionKey = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await open();
    // Read and write in one transaction so that two tabs starting together agree on one key.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen = fresh;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (isCryptoKey(existing.result)) chosen = existing.result;
      else store.put(fresh, KEY_ID);
    };
    await transactionDone(tx);
    return chosen;
  }

  function key(): Promise<CryptoKey> {
    sessionKey ??= loadOrCreateKey().catch((error: unknown) => {
      sessionKey = null;
      throw error;
    });
    return sessionKey;
  }

  async function secretStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await open();
    return db.transaction(SECRET_STORE, mode).objectStore(SECRET_STORE);
  }

  async function remove(name: string): Promise<void> {
    const store = await secretStore('readwrite');
    store.delete(name);
    await transactionDone(store.transaction);
  }

  return {
    async get(name) {
      const cryptoKey = await key();
      const sealed: unknown = await requestResult((await secretStore('readonly')).get(name));
      if (sealed === undefined) return null;
      if (!isSealedValue(sealed)) {
        await remove(name);
        return null;
      }
      try {
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          cryptoKey,
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed with a key that no longer exists: the value is gone for good.
        await remove(name);
        return null;
      }
    },

    async put(name, value) {
      const cryptoKey = await key();
      const iv = webCrypto().getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        cryptoKey,
        encoder.encode(value),
      );
      const store = await secretStore('readwrite');
      const sealed: SealedValue = { iv, data };
      store.put(sealed, name);
      await transactionDone(store.transaction);
    },

    delete: remove,

    async names() {
      const keys = await requestResult((await secretStore('readonly')).getAllKeys());
      return keys.filter((k): k is string => typeof k === 'string');
    },
  };
}
