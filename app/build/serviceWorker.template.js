// Qarvo's service worker: opens the app without a network, shows push messages, and hands a
// waiting new build over when the app asks for it. Made at build time: the two values below are
// filled in by build/serviceWorker.ts.
const VERSION = '__VERSION__';
// eslint-disable-next-line no-undef -- replaced by the file list at build time
const PRECACHE = __PRECACHE__;
const CACHE = `qarvo-shell-${VERSION}`;

// What the service itself answers is never kept here: personal data, uploads and its own pages.
const NETWORK_ONLY = /^\/(api|storage|download|shop|join)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith('qarvo-shell-') && key !== CACHE) await caches.delete(key);
      }
      await self.clients.claim();
    })(),
  );
});

// A new build waits until every window of the old one has closed, or until the app says
// "Update Karo"; then it takes over and the app reloads.
self.addEventListener('message', (event) => {
  if (event.data === 'skip-waiting') void self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).catch(async () => {
        const shell = await caches.match('/index.html', { cacheName: CACHE });
        return shell ?? Response.error();
      }),
    );
    return;
  }
  // The server varies its answers on Origin (for CORS); a module script's request carries one
  // and the precache's did not, so the stored copy is matched without comparing Vary.
  event.respondWith(
    caches
      .match(request, { cacheName: CACHE, ignoreVary: true })
      .then((hit) => hit ?? fetch(request)),
  );
});

self.addEventListener('push', (event) => {
  let message;
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = {};
  }
  const title = typeof message.title === 'string' && message.title ? message.title : 'Qarvo';
  const body = typeof message.body === 'string' ? message.body : '';
  event.waitUntil(
    self.registration.showNotification(title, {
      body,
      data: message.data ?? {},
      icon: '/icon-192.png',
      badge: '/icon-192.png',
    }),
  );
});

// A tap brings the app to the front; it opens no particular screen.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((w) => new URL(w.url).origin === self.location.origin);
      if (open) return open.focus();
      return self.clients.openWindow('/');
    })(),
  );
});

// The browser replaced the subscription: the open app registers the new one with the service.
self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const w of windows) w.postMessage({ type: 'push-subscription-changed' });
    })(),
  );
});
