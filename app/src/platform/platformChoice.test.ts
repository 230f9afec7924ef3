/*
 * Starts the platform with and without the shell's bridge on the window and checks which session
 * store, link launcher and clipboard result. Each start sets the bridge, imports a fresh index and
 * runs initPlatform, in that order, because the choice is read from the window at that moment. The
 * fake secure storage is shared by the cases, so it is emptied after each one, as is the browser's
 * database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSecureStorage } from '../test/fakeSecureStorage';

// Each case loads the platform afresh, as a start of the app does, inside or outside the shell.
const device = fakeSecureStorage();
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: device.storage }));

async function startPlatform(inShell: boolean) {
  // Drops the cached modules, so the import below builds new module state instead of keeping the
  // launcher and store of the last case.
  vi.resetModules();
  const shellWindow = window as unknown as { androidBridge?: unknown };
  if (inShell) shellWindow.androidBridge = {};
  else delete shellWindow.androidBridge;
  const platform = await import('./index');
  platform.initPlatform();
  return platform;
}

afterEach(async () => {
  delete (window as unknown as { androidBridge?: unknown }).androidBridge;
  device.entries.clear();
  // What the web store wrote would otherwise be moved into the shell's store by the next start.
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase('qarvo-session');
    // A failed or blocked deletion resolves as well, so the clean-up cannot hang the run.
    request.onsuccess = request.onerror = request.onblocked = resolve;
  });
});

describe('the platform chosen at start', () => {
  it('inside the Android shell: the secure storage, the intent launcher, the web clipboard', async () => {
    const platform = await startPlatform(true);
    await platform.getSessionStore().setString('auth_token', 'shell-token');
    expect([...device.entries]).toEqual([['qarvo.session.auth_token', 'shell-token']]);
    expect(await platform.canOpenLink('whatsapp://send?phone=923001234567')).toBe(true);
    expect(platform.clipboardFor(true)).toBe(platform.clipboardFor(false));
  });

  it('in the browser: the web store, the browser launcher', async () => {
    const platform = await startPlatform(false);
    await platform.getSessionStore().setString('auth_token', 'web-token');
    expect(await platform.getSessionStore().getString('auth_token')).toBe('web-token');
    expect(device.entries.size).toBe(0);
    expect(await platform.canOpenLink('whatsapp://send?phone=923001234567')).toBe(false);
    expect(await platform.canOpenLink('https://wa.me/923001234567')).toBe(true);
  });
});
