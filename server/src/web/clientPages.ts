import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { messages } from '../http/errors';

const notBuilt = `Qarvo: the client is not built yet.

Run \`npm run build\` in the repository root, then reload this page.
The API is available under /api.
`;

// Hashed build output never changes under the same name; everything else must be revalidated.
function cacheHeaders(reply: FastifyReply, path: string) {
  const immutable = /[/\\]assets[/\\]/.test(path) && !path.endsWith('index.html');
  reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** Serves the built client at / and answers the app's own routes with index.html. */
export function installClientPages(app: FastifyInstance, staticDir: string): void {
  if (existsSync(staticDir)) {
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      // The build writes a brotli and a gzip copy of every text file beside it.
      preCompressed: true,
      index: ['index.html'],
      setHeaders: cacheHeaders,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const serverPath = /^\/(api|storage)(\/|$)/.test(path);
    const looksLikeFile = /\/[^/]*\.[^/]*$/.test(path);
    if ((request.method === 'GET' || request.method === 'HEAD') && !serverPath && !looksLikeFile) {
      const index = await readFile(join(staticDir, 'index.html')).catch(() => null);
      if (index) {
        return reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(index);
      }
      if (path === '/') return reply.type('text/plain; charset=utf-8').send(notBuilt);
    }
    return reply.code(404).send({ message: messages.notFound });
  });
}
