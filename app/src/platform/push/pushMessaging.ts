/** A message that reached the app while it was in front. */
export interface ForegroundPush {
  /** The push service's id of the message, when it gives one. */
  id: string | null;
  title: string | null;
  body: string | null;
}

/**
 * The device's push-message service and its local notifications. On Android: FCM through the
 * Capacitor plugins; on the web: the Push API through the service worker, which shows every
 * message itself, so the page never shows one twice.
 */
export interface PushMessaging {
  /** Messages received while the app is closed are shown by the platform; nothing to do. */
  registerBackgroundHandler(): void;
  initLocalNotifications(): Promise<void>;
  createChannel(): Promise<void>;
  /** True when the user allows notifications. */
  requestPermission(): Promise<boolean>;
  onForegroundMessage(listener: (message: ForegroundPush) => void): void;
  showNotification(id: number, title: string, body: string): Promise<void>;
  /**
   * The device's current push token; null when there is none (web: no permission or no service
   * worker). `webKey` gives the service's Web Push key when the web needs it.
   */
  currentToken(webKey: () => Promise<string>): Promise<string | null>;
  onTokenChange(listener: (token: string) => void, webKey: () => Promise<string>): void;
}

export const NOTIFICATION_CHANNEL = {
  id: 'qarvo_channel',
  name: 'Qarvo Notifications',
} as const;
