import type { FastifyInstance, onRequestHookHandler, onSendHookHandler } from 'fastify';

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

/**
 * The same for every answer, so written out once at start rather than worked out per request:
 * the policy, no sniffing, no framing, no referrer, a browsing context of our own, and the old
 * headers that turn off risky behaviour of older browsers.
 */
export const securityHeaders: readonly (readonly [string, string])[] = [
  [
    'content-security-policy',
    Object.entries(contentSecurityPolicy)
      .map(([name, sources]) => `${name} ${sources.join(' ')}`)
      .join(';'),
  ],
  ['cross-origin-opener-policy', 'same-origin'],
  // The Android app's WebView shows uploaded pictures from its own origin.
  ['cross-origin-resource-policy', 'cross-origin'],
  ['origin-agent-cluster', '?1'],
  ['referrer-policy', 'no-referrer'],
  ['x-content-type-options', 'nosniff'],
  ['x-dns-prefetch-control', 'off'],
  ['x-download-options', 'noopen'],
  ['x-frame-options', 'DENY'],
  ['x-permitted-cross-domain-policies', 'none'],
  // The old XSS auditor itself opened holes; 0 turns it off where it still exists.
  ['x-xss-protection', '0'],
];

/** HSTS is sent only over TLS: a browser ignores it on http, and local http must keep working. */
const hsts = 'max-age=31536000; includeSubDomains';

/** Sets the headers on every answer, the not-found and error answers included. */
export function installSecurityHeaders(app: FastifyInstance): void {
  const setHeaders: onRequestHookHandler = (request, reply, done) => {
    for (const [name, value] of securityHeaders) reply.header(name, value);
    // request.protocol follows X-Forwarded-Proto only when TRUST_PROXY is set.
    if (request.protocol === 'https') reply.header('strict-transport-security', hsts);
    done();
  };
  app.addHook('onRequest', setHeaders);
}

/**
 * Every API answer is personal unless its route says otherwise: nothing may keep a copy. A route
 * that wants another rule sets its own Cache-Control (the tagged lists use "private, no-cache").
 */
export function noStoreByDefault(api: FastifyInstance): void {
  const noStore: onSendHookHandler = (_request, reply, payload, done) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    done(null, payload);
  };
  api.addHook('onSend', noStore);
}
