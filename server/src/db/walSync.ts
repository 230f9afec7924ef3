import { closeSync, fdatasync, fsyncSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

/** Where a write waits until it is on the disk. */
export interface CommitLog {
  /** Resolves once everything committed before the call is on the disk. */
  afterCommit(): Promise<void>;
  /** Waits for syncs under way, then lets go of the log. */
  close(): Promise<void>;
}

/** Flushes a file to the disk; resolves when the flush is done. */
export type FlushFile = () => Promise<void>;

/**
 * Makes commits durable without stopping the event loop. SQLite writes its log without syncing
 * it (synchronous = NORMAL); whoever committed awaits `afterCommit()`, which resolves once a sync
 * of the log that started after that commit has finished. The sync runs on libuv's thread pool,
 * and every commit made while one sync runs is covered by the single next one, so concurrent
 * requests share their syncs instead of queueing one each.
 */
export class WalSync {
  #running: Promise<void> | null = null;
  #next: Promise<void> | null = null;

  constructor(private readonly flush: FlushFile) {}

  afterCommit(): Promise<void> {
    // The next sync has not started yet, so it will cover this commit.
    if (this.#next !== null) return this.#next;
    if (this.#running === null) return this.#start();
    // The running sync may have started before this commit's frames were written.
    const next = this.#running.catch(() => undefined).then(() => this.#start());
    this.#next = next;
    return next;
  }

  #start(): Promise<void> {
    this.#next = null;
    const running = this.flush().finally(() => {
      if (this.#running === running) this.#running = null;
    });
    this.#running = running;
    return running;
  }

  /** Resolves when nothing is being synced (for closing). */
  async settled(): Promise<void> {
    while (this.#running !== null || this.#next !== null) {
      await (this.#next ?? this.#running)?.catch(() => undefined);
    }
  }
}

/**
 * fdatasync of SQLite's write-ahead log for `databaseFile`. The log is opened at the first flush
 * after it exists (every commit writes it first, and SQLite keeps it while a connection is open);
 * its folder is synced once then, so that the log's own name is on the disk too.
 */
export function walFileFlusher(databaseFile: string): { flush: FlushFile; close(): void } {
  let fd: number | null = null;
  const open = () => {
    if (fd !== null) return fd;
    const opened = openSync(`${databaseFile}-wal`, 'r');
    try {
      const folder = openSync(dirname(databaseFile), 'r');
      try {
        fsyncSync(folder);
      } finally {
        closeSync(folder);
      }
    } catch (error) {
      closeSync(opened);
      throw error;
    }
    fd = opened;
    return opened;
  };
  return {
    flush: () =>
      new Promise<void>((resolve, reject) => {
        let target: number;
        try {
          target = open();
        } catch (error) {
          // No log yet: nothing has been committed to one, so there is nothing to sync.
          if ((error as NodeJS.ErrnoException).code === 'ENOENT') resolve();
          else reject(error as Error);
          return;
        }
        fdatasync(target, (error) => (error ? reject(error) : resolve()));
      }),
    close: () => {
      if (fd !== null) closeSync(fd);
      fd = null;
    },
  };
}

/** The commit log of the SQLite database in `databaseFile`. */
export function walCommitLog(databaseFile: string): CommitLog {
  const file = walFileFlusher(databaseFile);
  const sync = new WalSync(file.flush);
  return {
    afterCommit: () => sync.afterCommit(),
    close: async () => {
      await sync.settled();
      file.close();
    },
  };
}
