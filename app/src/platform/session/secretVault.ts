/**
 * Encrypted values in IndexedDB. One AES-GCM key per origin is generated on first use as a
 * non-extractable CryptoKey and kept in IndexedDB itself (the key object is stored by structured
 * clone, so its bytes never reach script). Each write uses a fresh 12-byte IV, and the value's
 * name is bound in as additional data so a ciphertext cannot be moved to another name.
 */
import { KEY_STORE, SECRET_STORE, type SessionDatabase } from './sessionDatabase';

export interface SecretVault {
  get(name: string): Promise<string | null>;
  put(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
  /** Forgets the cached key, after the database was closed under this tab. */
  forgetKey(): void;
}

export interface SecretVaultOptions {
  database: SessionDatabase;
  crypto?: Crypto;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'session';

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return ArrayBuffer.isView(iv) && data !== undefined && data.byteLength !== undefined;
}

export function createSecretVault(options: SecretVaultOptions): SecretVault {
  const { database } = options;
  let sessionKey: Promise<CryptoKey> | null = null;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const webCrypto = (): Crypto => options.crypto ?? globalThis.crypto;
  const subtle = (): SubtleCrypto => webCrypto().subtle;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Read and write in one transaction so that two tabs starting together agree on one key.
    let chosen = fresh;
    await database.write(KEY_STORE, (store) => {
      const existing = store.get(KEY_ID);
      existing.onsuccess = () => {
        if (isCryptoKey(existing.result)) chosen = existing.result;
        else store.put(fresh, KEY_ID);
      };
    });
    return chosen;
  }

  function key(): Promise<CryptoKey> {
    sessionKey ??= loadOrCreateKey().catch((error: unknown) => {
      sessionKey = null;
      throw error;
    });
    return sessionKey;
  }

  const remove = (name: string) => database.write(SECRET_STORE, (store) => store.delete(name));

  return {
    async get(name) {
      const cryptoKey = await key();
      const sealed: unknown = await database.read(SECRET_STORE, (store) => store.get(name));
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
      const sealed: SealedValue = { iv, data };
      await database.write(SECRET_STORE, (store) => store.put(sealed, name));
    },
    delete: remove,
    async names() {
      const keys = await database.read(SECRET_STORE, (store) => store.getAllKeys());
      return keys.filter((k): k is string => typeof k === 'string');
    },
    forgetKey() {
      sessionKey = null;
    },
  };
}
