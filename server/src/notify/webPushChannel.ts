import type { PushChannel } from './pushChannel';
import { outcomeOfStatus } from './pushChannel';
import type { VapidKeys } from './vapidKeys';
import { webPush } from './webPushLibrary';

interface Subscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** A browser's push subscription, as the app registers it: its JSON text. */
export function parseSubscription(token: string): Subscription | null {
  if (!token.startsWith('{')) return null;
  try {
    const value = JSON.parse(token) as Partial<Subscription>;
    if (
      typeof value.endpoint === 'string' &&
      typeof value.keys?.p256dh === 'string' &&
      typeof value.keys.auth === 'string'
    ) {
      return {
        endpoint: value.endpoint,
        keys: { p256dh: value.keys.p256dh, auth: value.keys.auth },
      };
    }
  } catch {
    // Not JSON: not a browser subscription.
  }
  return null;
}

/**
 * Endpoints come from users' devices, so only public https addresses are called: a made-up
 * subscription must not turn the service into a client of its own network.
 */
export function isPublicHttpsEndpoint(endpoint: string): boolean {
  if (!URL.canParse(endpoint)) return false;
  const url = new URL(endpoint);
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return false;
  // Literal addresses are never push services.
  if (/^[\d.]+$/.test(host) || host.startsWith('[')) return false;
  return host.includes('.');
}

export interface WebPushOptions {
  keys: VapidKeys;
  /** mailto: or https: contact the push services may use to reach the operator. */
  contact: string;
  fetch?: typeof fetch;
  /** Tests talk to a stand-in on loopback over plain http. */
  allowEndpoint?: (endpoint: string) => boolean;
  timeoutMs?: number;
}

/** Web Push (RFC 8030) with VAPID and aes128gcm payload encryption, done by the web-push library. */
export function webPushChannel(options: WebPushOptions): PushChannel {
  const send = options.fetch ?? fetch;
  const allowed = options.allowEndpoint ?? isPublicHttpsEndpoint;
  return {
    name: 'webpush',
    accepts: (token) => parseSubscription(token) !== null,
    async send(token, message) {
      const subscription = parseSubscription(token);
      if (!subscription || !allowed(subscription.endpoint)) {
        return { kind: 'gone', reason: 'not a usable subscription' };
      }
      const request = webPush().generateRequestDetails(subscription, JSON.stringify(message), {
        vapidDetails: {
          subject: options.contact,
          publicKey: options.keys.publicKey,
          privateKey: options.keys.privateKey,
        },
        TTL: 24 * 60 * 60,
        urgency: 'high',
      });
      try {
        const response = await send(request.endpoint, {
          method: request.method,
          headers: request.headers as Record<string, string>,
          body: request.body ?? null,
          signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
          redirect: 'error',
        });
        await response.body?.cancel();
        return outcomeOfStatus(response.status, response.headers.get('retry-after'));
      } catch (error) {
        return { kind: 'retry', reason: error instanceof Error ? error.name : 'network error' };
      }
    },
  };
}
