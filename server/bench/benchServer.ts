import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app';
import { createDb, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { createTestDatabase } from '../src/testing/testDatabase';
import { testConfig } from '../src/testing/testConfig';

export interface BenchServer {
  db: Db;
  /** Where the service listens, e.g. http://127.0.0.1:41234. */
  origin: string;
  /** "PostgreSQL" or "SQLite", for the figures' labels. */
  database: 'PostgreSQL' | 'SQLite';
}

/**
 * Runs `work` against the service on a fresh database of its own, listening on a free port, and
 * takes it all down afterwards. An empty or missing address means SQLite, whatever DATABASE_URL
 * says.
 */
export async function withBenchServer<T>(
  serverUrl: string | undefined,
  work: (server: BenchServer) => Promise<T>,
): Promise<T> {
  const database = await createTestDatabase(serverUrl ?? '');
  const config = testConfig(database);
  const db = createDb(config);
  const app = buildApp({ config, db, logger: false });
  try {
    await migrateToLatest(db);
    await app.listen({ host: config.host, port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    return await work({ db, origin, database: serverUrl ? 'PostgreSQL' : 'SQLite' });
  } finally {
    await app.close();
    await db.destroy();
    await database.drop();
  }
}

/** The "total" of a page answer. */
export const totalOf = (body: string) => (JSON.parse(body) as { total: number }).total;
