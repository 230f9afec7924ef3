/*
 * Tests how commits wait for flushes of the write-ahead log. The WalSync cases use hand-held
 * flushes, so each step decides when a flush ends and whether it fails, and the length of the
 * pending list tells how many have started. The walCommitLog cases use temporary directories
 * instead, one without a log and one with a live database.
 */
import SqliteDatabase from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WalSync, walCommitLog } from './walSync';

/** A flush that finishes only when the test says so. */
function heldFlushes() {
  const pending: { resolve(): void; reject(error: Error): void }[] = [];
  return {
    flush: () =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
    pending,
  };
}

/** Whether a promise has settled, after everything queued so far has run. */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from surfacing as
  // unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // setImmediate fires only after the queued promise callbacks have run, so a promise about to
  // settle has done so.
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

describe('WalSync', () => {
  it('resolves a commit only after a flush that started after it; commits meanwhile share the next', async () => {
    const held = heldFlushes();
    const sync = new WalSync(held.flush);
    const first = sync.afterCommit();
    expect(held.pending).toHaveLength(1);

    // These three committed while the first flush ran: it may not hold their frames.
    const during = [sync.afterCommit(), sync.afterCommit(), sync.afterCommit()];
    expect(held.pending).toHaveLength(1);
    held.pending[0]?.resolve();
    expect(await settledYet(first)).toBe(true);
    // The race would settle if even one of the three had been released by the first flush.
    expect(await settledYet(Promise.race(during))).toBe(false);

    expect(held.pending).toHaveLength(2);
    held.pending[1]?.resolve();
    await Promise.all(during);
    // Four commits so far took two flushes: one for the first, one shared by the other three.
    expect(held.pending).toHaveLength(2);

    // Nothing running: the next commit starts its own flush at once.
    void sync.afterCommit();
    expect(held.pending).toHaveLength(3);
    held.pending[2]?.resolve();
    await sync.settled();
  });

  it('fails the commits a failed flush was to cover, and flushes again for the next', async () => {
    const held = heldFlushes();
    const sync = new WalSync(held.flush);
    const first = sync.afterCommit();
    const second = sync.afterCommit();
    held.pending[0]?.reject(new Error('EIO'));
    await expect(first).rejects.toThrow('EIO');
    // The second flush starts only after the first has failed. Without this turn pending[1] might
    // not exist yet, and the optional call would silently reject nothing.
    await new Promise((resolve) => setImmediate(resolve));
    // The second commit was not covered by the failed flush; it waits for one of its own.
    held.pending[1]?.reject(new Error('EIO again'));
    await expect(second).rejects.toThrow('EIO again');

    // A failure is not remembered: a commit made after two failed flushes gets a new one and
    // succeeds.
    const third = sync.afterCommit();
    held.pending[2]?.resolve();
    await expect(third).resolves.toBeUndefined();
  });
});

describe('walCommitLog', () => {
  it('has nothing to sync before the log exists', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'qarvo-wal-'));
    const log = walCommitLog(join(dir, 'none.sqlite'));
    try {
      await expect(log.afterCommit()).resolves.toBeUndefined();
    } finally {
      await log.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('syncs the log of a real database and lets go of it on close', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'qarvo-wal-'));
    const file = join(dir, 'db.sqlite');
    const db = new SqliteDatabase(file);
    try {
      db.pragma('journal_mode = WAL');
      // In WAL mode, NORMAL leaves the log unsynced at each commit, which is the gap a separate
      // sync fills.
      db.pragma('synchronous = NORMAL');
      db.exec('create table t (x integer)');
      const log = walCommitLog(file);
      db.prepare('insert into t values (1)').run();
      // The database stays open during the sync, since closing its last connection would normally
      // remove the log file.
      await Promise.all([log.afterCommit(), log.afterCommit()]);
      await log.close();
    } finally {
      db.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
