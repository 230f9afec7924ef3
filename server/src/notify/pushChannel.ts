import type { PushMessage } from './pushTexts';

/** How one attempt to reach one device ended. */
export type DeliveryOutcome =
  | { kind: 'sent' }
  /** The push service no longer knows the device: stop sending to it. */
  | { kind: 'gone'; reason: string }
  /** A passing failure (network, overload): try again later, after `afterMs` when it says. */
  | { kind: 'retry'; reason: string; afterMs?: number }
  /** The message itself was refused; trying again would not help. */
  | { kind: 'failed'; reason: string };

/** A push service: Web Push for browsers, FCM for the Android app. */
export interface PushChannel {
  readonly name: string;
  /** Whether a stored device token belongs to this service. */
  accepts(token: string): boolean;
  send(token: string, message: PushMessage): Promise<DeliveryOutcome>;
}

/** Seconds of a Retry-After header, when it gives them. */
export function retryAfterMs(header: string | null): number | undefined {
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim()) * 1000;
}

/** Maps an HTTP status of a push service to what the sender does next. */
export function outcomeOfStatus(status: number, retryAfter: string | null): DeliveryOutcome {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  if (status === 404 || status === 410) return { kind: 'gone', reason: `HTTP ${status}` };
  if (status === 429 || status >= 500) {
    return { kind: 'retry', reason: `HTTP ${status}`, afterMs: retryAfterMs(retryAfter) };
  }
  return { kind: 'failed', reason: `HTTP ${status}` };
}
