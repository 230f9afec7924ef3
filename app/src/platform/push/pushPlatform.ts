import { isNativePlatform } from '../nativePlatform';
import type { AppUpdater } from '../update/appUpdater';
import type { PushMessaging } from './pushMessaging';

// The push-message platform and the updater are fetched on first use, not with the first
// screen: push is set up once a user is signed in, and the updater is needed only when an update
// is taken. The Android implementations (and their device plugins) are fetched only on Android.
let messaging: Promise<PushMessaging> | null = null;
let updater: Promise<AppUpdater> | null = null;

/** A load that failed (offline at first start) is tried again by the next caller. */
function once<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
  return load().catch((error: unknown) => {
    forget();
    throw error;
  });
}

export function pushMessaging(): Promise<PushMessaging> {
  messaging ??= once(
    () =>
      isNativePlatform()
        ? import('./nativePushMessaging').then((m) => m.default)
        : import('./webPushMessaging').then((m) => m.webPushMessaging),
    () => (messaging = null),
  );
  return messaging;
}

export function appUpdater(): Promise<AppUpdater> {
  updater ??= once(
    () =>
      isNativePlatform()
        ? import('../update/nativeAppUpdater').then((m) => m.default)
        : import('../update/appUpdater').then((m) => m.webAppUpdater),
    () => (updater = null),
  );
  return updater;
}

/** Tests install their own. */
export function setPushPlatform(next: { messaging?: PushMessaging; updater?: AppUpdater }): void {
  if (next.messaging) messaging = Promise.resolve(next.messaging);
  if (next.updater) updater = Promise.resolve(next.updater);
}
