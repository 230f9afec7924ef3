import type { RawBuilder } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';
import type { Executor } from '../db/executor';
import { ftsMatch, tsQuery } from './searchWords';

/**
 * "This row holds every search word", answered by the database's own text index: on
 * PostgreSQL the row's generated tsvector column, on SQLite the FTS5 table kept beside the table
 * (its rowid is the row's id). `alias` is the searched table's alias in the query.
 */
export function textIndexMatch(
  db: Executor,
  alias: string,
  ftsTable: string,
  words: readonly string[],
): RawBuilder<boolean> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return sql<boolean>`${sql.ref(`${alias}.search_vector`)} @@ to_tsquery('simple', ${tsQuery(words)})`;
  }
  return sql<boolean>`${sql.ref(`${alias}.id`)} in (select rowid from ${sql.table(ftsTable)} where ${sql.table(ftsTable)} match ${ftsMatch(words)})`;
}
