import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import type { Config } from '../config';
import { publishedRelease } from './releaseStore';

const APK_TYPE = 'application/vnd.android.package-archive';

const nonePublished = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Qarvo Android app</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#fff3e0;color:#3e2723}
header{background:#e65100;color:#fff;padding:20px 16px;font-size:22px;font-weight:700}
main{padding:24px 16px;max-width:560px;margin:auto;line-height:1.5}
a.button{display:inline-block;margin-top:16px;background:#e65100;color:#fff;padding:12px 20px;border-radius:8px;text-decoration:none;font-weight:600}
</style>
</head>
<body>
<header>Qarvo</header>
<main>
<p>Android app abhi publish nahi hui. Tab tak Qarvo browser mein istemal karein.</p>
<a class="button" href="/">Qarvo kholein</a>
</main>
</body>
</html>
`;

/** The Android package the operator published, with its length so the app can show progress. */
export function downloadRoutes(config: Pick<Config, 'dataDir'>) {
  return async (app: FastifyInstance) => {
    app.get('/download/apk', async (_request, reply) => {
      const release = await publishedRelease(config);
      if (!release) {
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(nonePublished);
      }
      return reply
        .type(APK_TYPE)
        .header('content-length', String(release.bytes))
        .header('content-disposition', `attachment; filename="${release.file}"`)
        .header('cache-control', 'no-cache')
        .header('etag', `"${release.sha256}"`)
        .send(createReadStream(release.path));
    });
  };
}
