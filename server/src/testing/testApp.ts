/*
 * Builds a complete app for a test on storage of its own and hands back the means to drive and
 * dispose of it. The database must exist before the config can point at it, and the tables are
 * migrated before the app is built.
 */
import type { FastifyInstance } from 'fastify';
import type { BuildAppOptions } from '../app';
import { buildApp } from '../app';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { createDb } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { testConfig } from './testConfig';
import { createTestDatabase } from './testDatabase';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  config: Config;
  close(): Promise<void>;
}

/** A migrated app on a fresh database, not listening: drive it with `app.inject`. */
export async function createTestApp(
  overrides: Partial<Config> = {},
  options: Pick<BuildAppOptions, 'logger' | 'smsSender' | 'wallets'> = {},
): Promise<TestApp> {
  const database = await createTestDatabase();
  const config = testConfig(database, overrides);
  const db = createDb(config, { poolMax: 4 });
  await migrateToLatest(db);
  // Logging stays off unless the test passes a logger.
  const app = buildApp({ config, db, ...options, logger: options.logger ?? false });
  return {
    app,
    db,
    config,
    // The order matters: the app stops first, then its connections close, and only then is the
    // storage they used removed.
    close: async () => {
      await app.close();
      await db.destroy();
      await database.drop();
    },
  };
}
