/*
 * Serves the published Android package as a download, or a 404 page when none is available. The
 * release is looked up on each request, so a newly published or withdrawn one takes effect without
 * a restart.
 */
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import type { Config } from '../config';
import { markup } from '../web/html';
import { sendPage } from '../web/pageLayout';
import { publishedRelease } from './releaseStore';

const APK_TYPE = 'application/vnd.android.package-archive';

const nonePublished = {
  title: 'Qarvo Android app',
  body: markup`<div class="card"><p>Android app abhi publish nahi hui. Tab tak Qarvo browser mein istemal karein.</p>
<a class="button" href="/">Qarvo kholein</a></div>`,
};

/** The Android package the operator published, with its length so the app can show progress. */
export function downloadRoutes(config: Pick<Config, 'dataDir'>) {
  return async (app: FastifyInstance) => {
    app.get('/download/apk', async (_request, reply) => {
      const release = await publishedRelease(config);
      if (!release) {
        return sendPage(reply, 404, nonePublished);
      }
      // `bytes` is the size publishedRelease measured on disk, not the manifest's figure, so the
      // length matches the file being streamed.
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
