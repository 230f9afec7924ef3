import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { readAppSettings } from './appSettings';

export function settingsRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    // Public and read on every request, so a new version is announced without a restart.
    app.get('/app/settings', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return readAppSettings(db);
    });
  };
}
