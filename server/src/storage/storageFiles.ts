import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';

/** Serves uploads at /storage/: files only, no listings, no dotfiles, nothing outside the root. */
export function installStorageFiles(app: FastifyInstance, root: string): void {
  mkdirSync(root, { recursive: true });
  app.register(fastifyStatic, {
    root,
    prefix: '/storage/',
    decorateReply: false,
    list: false,
    index: false,
    dotfiles: 'ignore',
    // Stored names are random and never reused, so a cached copy stays right.
    maxAge: '7d',
    setHeaders: (reply) => {
      reply.header('x-content-type-options', 'nosniff');
    },
  });
}
