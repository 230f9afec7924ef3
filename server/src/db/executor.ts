import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema';

/**
 * What a store or repository runs its queries on: the database, or the transaction its caller
 * opened. Stores take one as their first argument and never open a transaction themselves, so a
 * service can make the writes of several families one unit. A store step that is only sound
 * inside a transaction (a lock, then a read, then a write) takes a `Transaction` instead.
 */
export type Executor = Kysely<Database> | Transaction<Database>;

// The database each open transaction belongs to, for what is kept per database (compiled queries).
const databaseOf = new WeakMap<Transaction<Database>, Kysely<Database>>();

/** The database an executor runs on: itself, or the one whose transaction it is. */
export function rootDatabase(db: Executor): Kysely<Database> {
  return (db.isTransaction && databaseOf.get(db as Transaction<Database>)) || db;
}

/**
 * Runs `work` in one transaction and gives its result; a throw rolls everything back. Given a
 * transaction already, `work` joins it, so a service can call another inside its own unit. The
 * only place that opens transactions: on SQLite the durable dialect resolves the commit once it
 * is synced to the disk, and the row locks taken inside (`lockRow`) last until then.
 */
export function inTransaction<T>(
  db: Executor,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  if (db.isTransaction) return work(db as Transaction<Database>);
  return db.transaction().execute((trx) => {
    databaseOf.set(trx, db);
    return work(trx);
  });
}
