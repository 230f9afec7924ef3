import { TransportError } from './TransportError';

const GENERIC = 'Kuch masla ho gaya. Dobara try karein.';
const SLOW = 'Internet connection slow hai. Dobara try karein.';
const OFFLINE = 'Internet nahi hai ya server band hai.';

function messageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>)['message'];
  if (message === null || message === undefined) return null;
  return typeof message === 'object' ? JSON.stringify(message) : String(message);
}

/** The text shown to the user for any failure of a service call. Never throws. */
export function errorMessage(error: unknown): string {
  try {
    if (!(error instanceof TransportError)) return GENERIC;
    // The service's own words win over the kind of failure.
    const message = messageOf(error.body);
    if (message !== null) return message;
    if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') return SLOW;
    if (error.kind === 'connectionError') return OFFLINE;
    return GENERIC;
  } catch {
    return GENERIC;
  }
}
