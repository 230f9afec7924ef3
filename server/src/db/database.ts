import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import type Pg from 'pg';
import type { Config } from '../config';
import { sqliteFile } from '../config';
import { allowDirectReads } from './directReads';
import { DurableSqliteDialect } from './durableSqliteDialect';
import type { Database } from './schema';
import { sqliteAddon } from './sqliteAddon';
import { withStatementCache } from './statementCache';
import { walCommitLog } from './walSync';

export type Db = Kysely<Database>;

// The PostgreSQL client is loaded only when it is used: a server on SQLite does not carry it.
const loadPg = () => createRequire(import.meta.url)('pg') as typeof Pg;

export interface DbOptions {
  /** Largest number of PostgreSQL connections; tests keep it small. */
  poolMax?: number;
}

// PostgreSQL may end an idle pooled connection (a restart, an administrator). The pool drops it
// and opens a new one on the next query; the event only needs a listener, since an unheard
// 'error' event would end the whole process.
const reportIdleError = (error: Error) =>
  process.stderr.write(`database: an idle connection was closed (${error.message})\n`);

/** Opens the database named by the config: PostgreSQL when DATABASE_URL is set, else SQLite. */
export function createDb(
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
  options: DbOptions = {},
): Db {
  if (config.databaseUrl) {
    const pg = loadPg();
    const pool = new pg.Pool({
      connectionString: config.databaseUrl,
      max: options.poolMax ?? 10,
      types: { getTypeParser: typeParser(pg) },
    });
    pool.on('error', reportIdleError);
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  mkdirSync(config.dataDir, { recursive: true });
  const file = sqliteFile(config);
  const sqlite = new SqliteDatabase(file, { nativeBinding: sqliteAddon() });
  // WAL mode: readers go on while a write commits. A file system without shared memory keeps
  // the rollback journal instead, where SQLite must sync every commit itself.
  const wal = sqlite.pragma('journal_mode = WAL', { simple: true }) === 'wal';
  // Every acknowledged ledger entry must survive a power cut, yet a sync inside each commit would
  // stop the event loop for its whole length: commits only write the log, and each write waits
  // for a shared sync of it on the thread pool before it resolves (walSync.ts).
  sqlite.pragma(wal ? 'synchronous = NORMAL' : 'synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const connection = withStatementCache(sqlite);
  const db = new Kysely<Database>({
    dialect: wal
      ? new DurableSqliteDialect({ database: connection }, walCommitLog(file))
      : new SqliteDialect({ database: connection }),
  });
  allowDirectReads(db, connection, () => sqlite.inTransaction);
  return db;
}

const INT8_OID = 20;

// COUNT(*) and SUM() of integers come back as int8; every such value here (counts, paisa) is far
// below 2^53, so read it as a number, the same as SQLite gives.
const typeParser = (pg: typeof Pg) =>
  ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser;
