import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessaging } from './pushMessaging';
import { NOTIFICATION_CHANNEL } from './pushMessaging';

// The first token arrives through the same event as every later one: the first is the current
// token, the rest are changes.
let firstToken: Promise<string | null> | null = null;
const tokenListeners = new Set<(token: string) => void>();
let tokenEvents = false;

function listenForTokens(): void {
  if (tokenEvents) return;
  tokenEvents = true;
  void PushNotifications.addListener('registration', (t) => {
    tokenListeners.forEach((l) => l(t.value));
  });
}

/** FCM through the Capacitor push plugin; foreground messages as local notifications. */
const nativePushMessaging: PushMessaging = {
  // Messages that arrive in the background are shown by Android itself.
  registerBackgroundHandler: () => {},
  async initLocalNotifications() {
    // The default small icon is the launcher icon, set in capacitor.config.
    await LocalNotifications.checkPermissions();
  },
  async createChannel() {
    await LocalNotifications.createChannel({
      id: NOTIFICATION_CHANNEL.id,
      name: NOTIFICATION_CHANNEL.name,
      importance: 4,
      visibility: 1,
      sound: undefined,
      vibration: true,
      lights: false,
    });
  },
  async requestPermission() {
    const push = await PushNotifications.requestPermissions();
    await LocalNotifications.requestPermissions().catch(() => undefined);
    return push.receive === 'granted';
  },
  onForegroundMessage(listener) {
    void PushNotifications.addListener('pushNotificationReceived', (n) => {
      listener({ id: n.id ?? null, title: n.title ?? null, body: n.body ?? null });
    });
  },
  async showNotification(id, title, body) {
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId: NOTIFICATION_CHANNEL.id }],
    });
  },
  currentToken() {
    firstToken ??= new Promise<string | null>((resolve) => {
      listenForTokens();
      const once = (token: string) => {
        tokenListeners.delete(once);
        resolve(token);
      };
      tokenListeners.add(once);
      void PushNotifications.addListener('registrationError', () => resolve(null));
      PushNotifications.register().catch(() => resolve(null));
    });
    const pending = firstToken;
    // A failed registration is tried again at the next start or sign-in.
    void pending.then((token) => {
      if (token === null) firstToken = null;
    });
    return pending;
  },
  onTokenChange(listener) {
    listenForTokens();
    void firstToken?.then(() => tokenListeners.add(listener));
  },
};

export default nativePushMessaging;
