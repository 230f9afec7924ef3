import { loadOnce } from '../../shared/loadOnce';
import { isNativePlatform } from '../nativePlatform';
import type { AppUpdater } from '../update/appUpdater';
import type { PushMessaging } from './pushMessaging';

// The push-message platform and the updater are fetched on first use, not with the first
// screen: push is set up once a user is signed in, and the updater is needed only when an update
// is taken. The Android implementations (and their device plugins) are fetched only on Android.
const messaging = loadOnce<PushMessaging>(() =>
  isNativePlatform()
    ? import('./nativePushMessaging').then((m) => m.default)
    : import('./webPushMessaging').then((m) => m.webPushMessaging),
);
const updater = loadOnce<AppUpdater>(() =>
  isNativePlatform()
    ? import('../update/nativeAppUpdater').then((m) => m.default)
    : import('../update/appUpdater').then((m) => m.webAppUpdater),
);

export const pushMessaging = (): Promise<PushMessaging> => messaging();
export const appUpdater = (): Promise<AppUpdater> => updater();

/** Tests install their own. */
export function setPushPlatform(next: { messaging?: PushMessaging; updater?: AppUpdater }): void {
  if (next.messaging) messaging.set(next.messaging);
  if (next.updater) updater.set(next.updater);
}
