import { storeOfTexts, type SessionStore } from './SessionStore';

/** A session store that lives only as long as the object; for tests. */
export function createMemorySessionStore(initial: Record<string, string> = {}): SessionStore {
  const values = new Map<string, string>(Object.entries(initial));
  return storeOfTexts({
    async getString(key) {
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async keys() {
      return [...values.keys()];
    },
  });
}
