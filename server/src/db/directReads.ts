import type { Kysely, SqliteDatabase } from 'kysely';
import type { Database } from './schema';

/** Runs a compiled select on the SQLite connection at once, or says it cannot. */
export type DirectRead = (sql: string, parameters: readonly unknown[]) => unknown[] | undefined;

const readers = new WeakMap<Kysely<Database>, DirectRead>();

/**
 * Kysely hands its one SQLite connection to one user at a time through a queue of promises, which
 * costs a hot read more than the statement itself. better-sqlite3 runs a statement synchronously,
 * so a read outside any transaction can run on the connection straight away: it sees only what is
 * committed, as it would after waiting its turn. While a transaction is open on the connection
 * the read must not run inside it, and goes the long way.
 */
export function allowDirectReads(
  db: Kysely<Database>,
  connection: SqliteDatabase,
  inTransaction: () => boolean,
): void {
  readers.set(db, (sql, parameters) => {
    if (inTransaction()) return undefined;
    return connection.prepare(sql).all(parameters) as unknown[];
  });
}

/** The direct reader of a database, when it has one (SQLite only). */
export const directReader = (db: Kysely<Database>): DirectRead | undefined => readers.get(db);
