import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createDb, type Db } from '../src/db/database';
import { createTestDatabase, type TestDatabase } from '../src/testing/testDatabase';

// Only PostgreSQL keeps pooled connections the server can end under us.
const onPostgres = Boolean(process.env.DATABASE_URL);

let database: TestDatabase;
let db: Db;
let other: Db;

beforeAll(async () => {
  if (!onPostgres) return;
  database = await createTestDatabase();
  const config = { databaseUrl: database.databaseUrl, dataDir: database.dataDir };
  db = createDb(config, { poolMax: 2 });
  other = createDb(config, { poolMax: 1 });
});

afterAll(async () => {
  if (!onPostgres) return;
  await db.destroy();
  await other.destroy();
  await database.drop();
});

it.skipIf(!onPostgres)('lives on when PostgreSQL ends an idle connection', async () => {
  const pid = async () => {
    const [row] = (await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(db)).rows;
    return row?.pid;
  };
  const first = await pid();
  const stderr = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
  await sql`select pg_terminate_backend(${first})`.execute(other);

  // Unheard, the pool's 'error' event would end the process; here it is one line on stderr.
  await vi.waitFor(() =>
    expect(stderr).toHaveBeenCalledWith(expect.stringContaining('idle connection was closed')),
  );
  stderr.mockRestore();
  // The next query gets a fresh connection.
  expect(await pid()).not.toBe(first);
});
