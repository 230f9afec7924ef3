import { isNativePlatform } from './nativePlatform';

// The web app's service worker (sw.js, made at build): the app shell offline, push messages,
// and the hand-over to a newer build. The Android build has none.
//
// It is registered once the code of the first screen is here, not at the page's start: its
// install fetches the whole build, which would otherwise compete with that code. Push and the
// update hand-over register it themselves should they need it sooner.
let registration: Promise<ServiceWorkerRegistration | null> | null = null;
const subscriptionChanged = new Set<() => void>();

function supported(): boolean {
  return !isNativePlatform() && 'serviceWorker' in navigator && import.meta.env.PROD;
}

/** Registers sw.js (once); a failure leaves the app working without it. */
function registered(): Promise<ServiceWorkerRegistration | null> {
  if (!supported()) return Promise.resolve(null);
  if (registration) return registration;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === 'push-subscription-changed') subscriptionChanged.forEach((l) => l());
  });
  registration = navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => null);
  return registration;
}

/** Registers sw.js (once) when the page is next idle. */
export function registerServiceWorker(): void {
  if (!supported() || registration) return;
  if ('requestIdleCallback' in window)
    requestIdleCallback(() => void registered(), { timeout: 2000 });
  else setTimeout(() => void registered(), 200);
}

/** The registration once it is active, or null where there is no service worker. */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if ((await registered()) === null) return null;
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
  const current = await registered();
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
