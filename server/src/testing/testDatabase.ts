import { Kysely, PostgresDialect, sql } from 'kysely';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

export interface TestDatabase {
  /** A fresh temporary folder (SQLite file and uploads). */
  dataDir: string;
  /** A fresh PostgreSQL database when DATABASE_URL is set, else null (SQLite). */
  databaseUrl: string | null;
  /** Drops the database and removes the folder. */
  drop(): Promise<void>;
}

async function withServer(url: string, work: (db: Kysely<unknown>) => Promise<unknown>) {
  const db = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 1 }) }),
  });
  try {
    await work(db);
  } finally {
    await db.destroy();
  }
}

/**
 * Storage for one test app. On PostgreSQL each gets its own database on the server named by
 * DATABASE_URL, so test files can run in parallel without seeing each other's rows.
 */
export async function createTestDatabase(
  serverUrl: string | undefined = process.env.DATABASE_URL,
): Promise<TestDatabase> {
  const dataDir = await mkdtemp(join(tmpdir(), 'qarvo-test-'));
  const removeDir = () => rm(dataDir, { recursive: true, force: true });
  if (!serverUrl) return { dataDir, databaseUrl: null, drop: removeDir };

  const name = `qarvo_test_${randomBytes(8).toString('hex')}`;
  try {
    await withServer(serverUrl, (db) => sql`create database ${sql.id(name)}`.execute(db));
  } catch (error) {
    await removeDir();
    throw error;
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    dataDir,
    databaseUrl: url.toString(),
    drop: async () => {
      await withServer(serverUrl, (db) =>
        sql`drop database if exists ${sql.id(name)} with (force)`.execute(db),
      );
      await removeDir();
    },
  };
}
