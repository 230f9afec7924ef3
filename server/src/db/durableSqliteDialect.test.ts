/*
 * Checks when a query's promise settles relative to the sync of its commit, on an in-memory SQLite
 * database. The tests start a write without awaiting it, let the event loop turn, then settle the
 * parked sync by hand and see what the write does.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { DurableSqliteDialect } from './durableSqliteDialect';

interface Tables {
  t: { x: number };
}

/** A commit log whose syncs the test finishes by hand. */
function heldLog() {
  // In the order the syncs were asked for. Settled entries stay in the list, so its length counts
  // every sync so far.
  const waiting: { resolve(): void; reject(error: Error): void }[] = [];
  return {
    waiting,
    log: {
      afterCommit: () =>
        new Promise<void>((resolve, reject) => {
          waiting.push({ resolve, reject });
        }),
      close: () => Promise.resolve(),
    },
  };
}

describe('DurableSqliteDialect', () => {
  let db: Kysely<Tables> | undefined;
  afterEach(() => db?.destroy());

  function open(log: ReturnType<typeof heldLog>['log']) {
    const sqlite = new SqliteDatabase(':memory:');
    sqlite.exec('create table t (x integer)');
    db = new Kysely<Tables>({ dialect: new DurableSqliteDialect({ database: sqlite }, log) });
    return db;
  }

  it('holds a write until its commit is synced, while other queries go on', async () => {
    const held = heldLog();
    const kysely = open(held.log);
    let written = false;
    const insert = kysely
      .insertInto('t')
      .values({ x: 1 })
      .execute()
      .then(() => (written = true));
    // Promise callbacks run before setImmediate fires, so by then the insert has executed,
    // released its connection and reached afterCommit.
    await new Promise((resolve) => setImmediate(resolve));
    expect(held.waiting).toHaveLength(1);
    expect(written).toBe(false);

    // The connection is free again: a read runs (and waits for no sync) before the write returns.
    expect(await kysely.selectFrom('t').select('x').execute()).toEqual([{ x: 1 }]);
    expect(held.waiting).toHaveLength(1);

    held.waiting[0]?.resolve();
    await insert;
    expect(written).toBe(true);
  });

  it('waits once per transaction, and fails the write when the sync fails', async () => {
    const held = heldLog();
    const kysely = open(held.log);
    const transaction = kysely.transaction().execute(async (trx) => {
      await trx.insertInto('t').values({ x: 2 }).execute();
      await trx.insertInto('t').values({ x: 3 }).execute();
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(held.waiting).toHaveLength(1);
    // SQLite has already committed both rows at this point; the failed sync only makes the
    // caller's promise reject.
    held.waiting[0]?.reject(new Error('EIO'));
    await expect(transaction).rejects.toThrow('EIO');

    const raw = sql`update t set x = x + 1`.execute(kysely);
    await new Promise((resolve) => setImmediate(resolve));
    // One sync from the transaction plus one from this update: raw SQL is not a select node, so it
    // counts as a write.
    expect(held.waiting).toHaveLength(2);
    held.waiting[1]?.resolve();
    await raw;
  });
});
