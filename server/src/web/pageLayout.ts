import type { FastifyReply } from 'fastify';
import { markup, SafeHtml } from './html';

// The web site's own pages: plain HTML in the brand's colours, readable without JavaScript, no
// outside resource. The policy allows nothing but the page's own inline style.
const POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; " +
  "form-action 'none'; frame-ancestors 'none'";

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#fff3e0;color:#3e2723;line-height:1.45}
header{background:#e65100;color:#fff;padding:16px}
header .brand{font-size:14px;opacity:.85;font-weight:600}
header h1{margin:4px 0 0;font-size:22px}
main{padding:16px;max-width:560px;margin:auto}
.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
.pill{display:inline-block;background:rgba(255,255,255,.2);border-radius:12px;padding:2px 10px;font-size:13px;margin-top:6px}
.muted{color:#757575;font-size:14px}
a{color:#e65100}
a.button{display:block;text-align:center;background:#e65100;color:#fff;padding:12px 16px;border-radius:8px;text-decoration:none;font-weight:600;margin:8px 0}
a.button.light{background:#fff;color:#e65100;border:1px solid #e65100}
ul.items{list-style:none;margin:0;padding:0}
ul.items li{display:flex;justify-content:space-between;gap:12px;padding:8px 0;border-bottom:1px solid #eee}
ul.items li:last-child{border-bottom:0}
.price{font-weight:600;white-space:nowrap}
footer{text-align:center;color:#9e9e9e;font-size:12px;padding:16px}`;

export interface Page {
  title: string;
  /** The big line in the head band; the title when not given. */
  heading?: SafeHtml | string;
  body: SafeHtml;
}

export function pageHtml({ title, heading, body }: Page): string {
  // The footer's dash as an escape: the service's build stays ASCII (build.mjs).
  return markup`<!doctype html>
<html lang="ur-Latn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${title}</title>
<style>${new SafeHtml(STYLE)}</style>
</head>
<body>
<header><div class="brand">Qarvo</div><h1>${heading ?? title}</h1></header>
<main>
${body}
</main>
<footer>Qarvo \u2014 Smart Business Ledger</footer>
</body>
</html>
`.text;
}

/** Answers with a page: HTML, the page policy, and how long it may be kept. */
export function sendPage(reply: FastifyReply, status: number, page: Page, maxAgeSeconds = 0) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', maxAgeSeconds > 0 ? `public, max-age=${maxAgeSeconds}` : 'no-cache')
    .send(pageHtml(page));
}
