import type BetterSqlite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * better-sqlite3 compiles the SQL text on every prepare(), and Kysely prepares every query it
 * runs: keeping the compiled statements by their text saves that work on each request. Values are
 * always parameters, so the texts are as many as the code's queries; `in (...)` lists of varying
 * length are why the cache still has a limit, dropping the least recently used.
 */
export function withStatementCache(db: BetterSqlite.Database, limit = 500): SqliteDatabase {
  const statements = new Map<string, BetterSqlite.Statement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const known = statements.get(sql);
      // A statement still being iterated (a streamed query) cannot run a second time meanwhile.
      if (known && !known.busy) {
        statements.delete(sql);
        statements.set(sql, known);
        return known;
      }
      const statement = db.prepare(sql);
      if (known) return statement;
      if (statements.size >= limit) {
        const oldest = statements.keys().next();
        if (!oldest.done) statements.delete(oldest.value);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
