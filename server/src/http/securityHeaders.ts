import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// The headers every answer carries. The policy fits the built client: its scripts, styles,
// workers and the scanner's WebAssembly come from this origin; Material UI writes its styles
// into <style> elements at run time, so styles may be inline, scripts never.
export const contentSecurityPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  // Pictures picked on the phone and captured QR cards are shown as data: and blob: URLs.
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  // The QR card goes to the browser's print dialog as a PDF in a hidden frame.
  'frame-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** HSTS is sent only over TLS: a browser ignores it on http, and local http must keep working. */
const hsts = 'max-age=31536000; includeSubDomains';

export function installSecurityHeaders(app: FastifyInstance): void {
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The Android app's WebView shows uploaded pictures from its own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onRequest', async (request, reply) => {
    // request.protocol follows X-Forwarded-Proto only when TRUST_PROXY is set.
    if (request.protocol === 'https') reply.header('strict-transport-security', hsts);
  });
}

/**
 * Every API answer is personal unless its route says otherwise: nothing may keep a copy. A route
 * that wants another rule sets its own Cache-Control (the tagged lists use "private, no-cache").
 */
export function noStoreByDefault(api: FastifyInstance): void {
  api.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
}
