import { isNativePlatform } from '../nativePlatform';
import { deferredSessionStore } from './deferredSessionStore';
import type { SessionStore } from './SessionStore';
import { createWebSessionStore } from './webSessionStore';

export type { SessionStore } from './SessionStore';
export { PROTECTED_KEYS, isProtectedKey } from './SessionStore';
export { createWebSessionStore } from './webSessionStore';
export { createMemorySessionStore } from './memorySessionStore';
export { digestPin, pinMatchesDigest, PIN_DIGEST_ITERATIONS } from './pinDigest';

let chosen: SessionStore | null = null;

/**
 * The session store of this build, chosen once, on first use (the service client asks for it
 * before any screen): the secure-storage plugin inside the Android shell, browser storage on
 * the web.
 */
export function getSessionStore(): SessionStore {
  chosen ??= isNativePlatform()
    ? deferredSessionStore(() => import('./nativeSessionStore').then((m) => m.default()))
    : createWebSessionStore();
  return chosen;
}
