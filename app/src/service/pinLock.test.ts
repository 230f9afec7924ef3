/*
 * Checks the PIN lock of ApiService against an in-memory session store, from saving and verifying
 * a PIN to switching it off. The tests read and preset the app_pin key directly, which ties them
 * to both the key name and the stored format.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySessionStore } from '../platform/session';
import { ApiService } from './ApiService';

function apiOverMemory(initial: Record<string, string> = {}) {
  const session = createMemorySessionStore(initial);
  // No request is made by the PIN operations; the address is never dialled.
  return { api: new ApiService({ baseUrl: 'http://127.0.0.1:9/api', session }), session };
}

describe('ApiService PIN lock', () => {
  it('stores a salted digest, not the PIN, and checks against it', async () => {
    const { api, session } = apiOverMemory();
    await api.savePin('2580');
    const stored = (await session.getString('app_pin')) ?? '';
    // The stored text has four fields separated by "$": the scheme, a decimal number and two
    // base64 values.
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('2580');
    expect(await api.hasPin()).toBe(true);
    expect(await api.verifyPin('2580')).toBe(true);
    expect(await api.verifyPin('2581')).toBe(false);
  });

  // hasPin asks only whether a non-empty value is stored; an empty string counts as no PIN.
  it.each([
    ['nothing stored', {}, false],
    ['an empty value', { app_pin: '' }, false],
    ['a stored value', { app_pin: 'pbkdf2-sha256$1$AA==$AA==' }, true],
  ])('hasPin with %s is %s', async (_case, initial, expected) => {
    const { api } = apiOverMemory(initial);
    expect(await api.hasPin()).toBe(expected);
  });

  it('verifies nothing when no PIN is set', async () => {
    const { api } = apiOverMemory();
    expect(await api.verifyPin('0000')).toBe(false);
    // An empty entry must not match the absence of a PIN.
    expect(await api.verifyPin('')).toBe(false);
  });

  // A PIN is exactly four digits. " 1234" is refused rather than trimmed, and the store must stay
  // untouched after each refusal.
  it.each(['123', '12345', '12a4', ' 1234', ''])('refuses to save %j as a PIN', async (pin) => {
    const { api, session } = apiOverMemory();
    await expect(api.savePin(pin)).rejects.toThrow(RangeError);
    expect(await session.getString('app_pin')).toBeNull();
  });

  it('is switched off by removePin and by clearToken', async () => {
    const { api } = apiOverMemory();
    await api.savePin('1111');
    await api.removePin();
    expect(await api.hasPin()).toBe(false);

    // The PIN is saved again because removePin has just erased it; otherwise the checks after
    // clearToken would pass without testing anything.
    await api.savePin('1111');
    await api.setToken('t');
    await api.clearToken();
    expect(await api.hasPin()).toBe(false);
    expect(await api.verifyPin('1111')).toBe(false);
  });
});
