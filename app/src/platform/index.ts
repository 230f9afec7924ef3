import { getSessionStore } from './session';

export { initPushPlatform } from './push/pushPlatform';
export { FcmService } from './push/FcmService';
export { UpdateChecker } from './update/UpdateChecker';

/** Chooses this build's implementation of each device service, once, before any screen. */
export function initPlatform(): void {
  getSessionStore();
}
