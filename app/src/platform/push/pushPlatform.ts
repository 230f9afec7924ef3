import { isNativePlatform } from '../nativePlatform';
import type { AppUpdater } from '../update/appUpdater';
import { webAppUpdater } from '../update/appUpdater';
import type { PushMessaging } from './pushMessaging';
import { webPushMessaging } from './webPushMessaging';

// The push-message platform and the updater are chosen once at process start, before any
// screen exists. The Android implementations are fetched only on Android, so the web's first
// screen does not carry the device plugins.
let ready: Promise<void> | null = null;
let messaging: PushMessaging = webPushMessaging;
let updater: AppUpdater = webAppUpdater;

export function initPushPlatform(): Promise<void> {
  ready ??= isNativePlatform()
    ? Promise.all([import('./nativePushMessaging'), import('../update/nativeAppUpdater')]).then(
        ([push, update]) => {
          messaging = push.default;
          updater = update.default;
        },
      )
    : Promise.resolve();
  return ready;
}

export function pushMessaging(): PushMessaging {
  return messaging;
}

export function appUpdater(): AppUpdater {
  return updater;
}

/** Tests install their own. */
export function setPushPlatform(next: { messaging?: PushMessaging; updater?: AppUpdater }): void {
  if (next.messaging) messaging = next.messaging;
  if (next.updater) updater = next.updater;
}
