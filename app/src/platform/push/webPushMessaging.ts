/*
 * Uses the browser's Web Push subscription, written as JSON text, as the device's push token. Both
 * currentToken and onTokenChange go through subscription(), which needs granted permission and a
 * service worker registration before it asks for the service key, then reuses or replaces the
 * subscription it finds. The methods that would show messages from the page do nothing.
 */
import { activeRegistration, onPushSubscriptionChange } from '../serviceWorker';
import type { PushMessaging } from './pushMessaging';

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding that base64url leaves out: 87 characters leave 3 over and get one "=",
  // while 88 get none because of the outer % 4.
  const raw = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function sameKey(subscription: PushSubscription, key: Uint8Array): boolean {
  const current = subscription.options.applicationServerKey;
  if (!current) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === key.length && bytes.every((b, i) => b === key[i]);
}

async function subscription(webKey: () => Promise<string>): Promise<string | null> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
  const registration = await activeRegistration();
  if (!registration) return null;
  const key = keyBytes(await webKey());
  let current = await registration.pushManager.getSubscription();
  // The browser rejects subscribe() while a subscription under a different key exists, so the old
  // one has to go first.
  if (current && !sameKey(current, key)) {
    // Subscribed under another service key (a new server): start over with this one.
    await current.unsubscribe();
    current = null;
  }
  current ??= await registration.pushManager.subscribe({
    userVisibleOnly: true,
    applicationServerKey: key,
  });
  return JSON.stringify(current.toJSON());
}

export const webPushMessaging: PushMessaging = {
  registerBackgroundHandler: () => {},
  initLocalNotifications: () => Promise.resolve(),
  // Browsers have no notification channels.
  createChannel: () => Promise.resolve(),
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    // Only an undecided permission leads to a prompt; a settled one is answered from its current
    // value.
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  // The service worker shows every message, in front or not.
  onForegroundMessage: () => {},
  showNotification: () => Promise.resolve(),
  async currentToken(webKey) {
    try {
      return await subscription(webKey);
    } catch {
      // A failure on the way, the request for the key included, counts as having no token.
      return null;
    }
  },
  onTokenChange(listener, webKey) {
    onPushSubscriptionChange(() => {
      void subscription(webKey)
        .then((token) => {
          if (token) listener(token);
        })
        .catch(() => undefined);
    });
  },
};
