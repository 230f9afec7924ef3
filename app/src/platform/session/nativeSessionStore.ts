/**
 * The session store of the Android build. Every value, plain or protected, goes to the
 * secure-storage plugin, which encrypts it with a key the Android keystore holds and never hands
 * out. The plugin keeps the value in memory at once and on disk before the app is stopped, so a
 * reload of the page, or a restart, reads what was written.
 *
 * Builds before this one kept the session in the shell's web store (IndexedDB, and localStorage
 * before that). Those values move over on first use, as the web store moves its own older values.
 */
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { earlierWebSession, type EarlierSession } from './earlierWebSession';
import { storeOfTexts, type SessionStore } from './SessionStore';

/** The part of the plugin's interface this store uses. */
export type SecureStorageApi = Pick<
  SecureStoragePlugin,
  'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'keys'
>;

export interface NativeSessionStoreOptions {
  storage: SecureStorageApi;
  /** Where an older build kept the session; null when there is nothing to move. */
  earlier?: EarlierSession | null;
  prefix?: string;
}

/** Put before every name in the plugin's storage, so no other user of the plugin meets ours. */
export const NATIVE_KEY_PREFIX = 'qarvo.session.';

export function createNativeSessionStore(options: NativeSessionStoreOptions): SessionStore {
  const { storage } = options;
  let opened: Promise<void> | null = null;

  function ready(): Promise<void> {
    opened ??= (async () => {
      await storage.setKeyPrefix(options.prefix ?? NATIVE_KEY_PREFIX);
      await moveEarlierValues();
    })().catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  }

  async function moveEarlierValues(): Promise<void> {
    const earlier = options.earlier;
    if (!earlier) return;
    try {
      const old = await earlier.open();
      if (!old) return;
      const present = new Set(await storage.keys());
      for (const key of await old.keys()) {
        const value = await old.getString(key);
        // A value this build has written since wins over the old copy.
        if (value !== null && !present.has(key)) await storage.setItem(key, value);
        await old.remove(key);
      }
      await earlier.discard();
    } catch {
      // An old store that cannot be read must not lock the user out of this one: the session
      // goes on here, and the move is tried again at the next start.
    }
  }

  async function getString(key: string): Promise<string | null> {
    await ready();
    const value: unknown = await storage.getItem(key);
    return typeof value === 'string' ? value : null;
  }

  async function setString(key: string, value: string): Promise<void> {
    await ready();
    await storage.setItem(key, value);
  }

  return storeOfTexts({
    getString,
    setString,
    async remove(key) {
      await ready();
      await storage.removeItem(key);
    },
    async keys() {
      await ready();
      return storage.keys();
    },
  });
}

/** The store of this build, over the device's plugin. */
export default function nativeSessionStore(): SessionStore {
  return createNativeSessionStore({ storage: SecureStorage, earlier: earlierWebSession() });
}
