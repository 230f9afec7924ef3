import { isNativePlatform } from './nativePlatform';

// The web app's service worker (sw.js, made at build): the app shell offline, push messages,
// and the hand-over to a newer build. The Android build has none.
let registration: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null);
const subscriptionChanged = new Set<() => void>();

function supported(): boolean {
  return !isNativePlatform() && 'serviceWorker' in navigator && import.meta.env.PROD;
}

/** Registers sw.js once at start-up; a failure leaves the app working without it. */
export function registerServiceWorker(): void {
  if (!supported()) return;
  registration = navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => null);
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === 'push-subscription-changed') subscriptionChanged.forEach((l) => l());
  });
}

/** The registration once it is active, or null where there is no service worker. */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!supported() || (await registration) === null) return null;
  return navigator.serviceWorker.ready;
}

export function onPushSubscriptionChange(listener: () => void): void {
  subscriptionChanged.add(listener);
}

/**
 * Lets a downloaded newer build take over and reloads the page into it; without one waiting,
 * a reload still fetches the newest page.
 */
export async function activateNewBuild(): Promise<void> {
  const current = await registration;
  if (current) await current.update().catch(() => undefined);
  const waiting = current?.waiting ?? current?.installing ?? null;
  if (waiting) {
    await new Promise<void>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      waiting.postMessage('skip-waiting');
      // A worker that never takes over must not leave the user waiting.
      setTimeout(resolve, 5000);
    });
  }
  window.location.reload();
}
