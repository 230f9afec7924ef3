import type { SessionStore } from './SessionStore';
import { createWebSessionStore } from './webSessionStore';

export type { SessionStore } from './SessionStore';
export { PROTECTED_KEYS, isProtectedKey } from './SessionStore';
export { createWebSessionStore } from './webSessionStore';
export { createMemorySessionStore } from './memorySessionStore';
export { digestPin, pinMatchesDigest, PIN_DIGEST_ITERATIONS } from './pinDigest';

let chosen: SessionStore | null = null;

/**
 * The session store of this build, chosen once. The web build uses browser storage; a native
 * build plugs its secure-storage implementation in here.
 */
export function getSessionStore(): SessionStore {
  chosen ??= createWebSessionStore();
  return chosen;
}
