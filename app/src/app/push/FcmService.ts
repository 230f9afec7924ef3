import { pushMessaging } from '../../platform';
import { api } from '../../service';

/** A 31-bit id for each message, from its identity, so two messages never share a notification. */
let sequence = 0;
export function notificationId(messageId: string | null): number {
  sequence = (sequence + 1) & 0x7fffffff;
  const source = `${messageId ?? ''}#${sequence}`;
  let hash = 0;
  for (let i = 0; i < source.length; i += 1)
    hash = (Math.imul(31, hash) + source.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

// Each listener is registered with the platform once per run of the app: a second init after
// sign-out and sign-in registers the token again but never shows a message twice.
const registered = { background: false, foreground: false, tokenChange: false };

async function register(token: string): Promise<void> {
  try {
    await api.updateFcmToken(token);
    console.info('FCM token saved to server OK');
  } catch (error) {
    console.info(`FCM token save FAILED: ${api.errorMessage(error)}`);
  }
}

/** Connects the app to the push-message service; callers start it without waiting. */
export const FcmService = {
  async init(): Promise<void> {
    try {
      const push = await pushMessaging();
      const webKey = () => api.getWebPushKey();
      if (!registered.background) {
        registered.background = true;
        push.registerBackgroundHandler();
      }
      await push.initLocalNotifications();
      await push.createChannel();
      // A refusal does not stop the rest: the token is still registered where there is one.
      await push.requestPermission().catch(() => false);
      if (!registered.foreground) {
        registered.foreground = true;
        push.onForegroundMessage((message) => {
          if (!message.title || !message.body) return;
          void push
            .showNotification(notificationId(message.id), message.title, message.body)
            .catch(() => undefined);
        });
      }
      const token = await push.currentToken(webKey);
      if (token) await register(token);
      if (!registered.tokenChange) {
        registered.tokenChange = true;
        push.onTokenChange((next) => {
          void api.updateFcmToken(next).catch(() => undefined);
        }, webKey);
      }
    } catch {
      // Push is a convenience: start-up and sign-in go on without it.
    }
  },
};
