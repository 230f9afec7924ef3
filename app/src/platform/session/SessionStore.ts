/**
 * The small key-value store the app keeps on the device between runs.
 * Values are text or whole numbers. The keys in `PROTECTED_KEYS` hold secrets and each
 * implementation keeps them in the platform's protected storage, never as plain values.
 */
export interface SessionStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The stored value read as a whole number; null when absent or not a whole number. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that currently holds a value, protected ones included. */
  keys(): Promise<string[]>;
}

export const PROTECTED_KEYS: readonly string[] = ['auth_token', 'app_pin'];

/** Keys made per shop that hold secrets too: pending staff invites carry usable codes. */
export const PROTECTED_KEY_PREFIXES: readonly string[] = ['pending_invites_'];

export function isProtectedKey(key: string): boolean {
  return (
    PROTECTED_KEYS.includes(key) || PROTECTED_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))
  );
}

/** Text form of a whole number as the store keeps it; rejects anything else. */
export function intToText(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError('The session store keeps whole numbers only');
  }
  return String(value);
}

export function textToInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The text operations a store implements; whole numbers are kept as their text form. */
export type TextStore = Omit<SessionStore, 'getInt' | 'setInt'>;

/** A session store over its text operations. */
export function storeOfTexts(texts: TextStore): SessionStore {
  return {
    ...texts,
    async getInt(key) {
      return textToInt(await texts.getString(key));
    },
    async setInt(key, value) {
      await texts.setString(key, intToText(value));
    },
  };
}
