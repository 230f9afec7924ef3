import SqliteDatabase from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';

// Copies of the SQLite database for the admin tool's backup and restore.

/** Pages per backup step: all of them, so a copy taken while the server writes never restarts. */
const allPages = 0x7fffffff;

export class DatabaseInUse extends Error {}

export interface CopySummary {
  pages: number;
  /** Rows of the tables an operator recognises a copy by. */
  counts: Record<string, number>;
}

const countedTables = ['users', 'shops', 'ledger_customers', 'ledger_entries'] as const;

/** Opens a copy read-only and proves it whole and ours: integrity check, and the users table. */
export function checkCopy(file: string): CopySummary {
  const copy = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
  try {
    const verdict = copy.pragma('integrity_check', { simple: true });
    if (verdict !== 'ok') throw new Error(`${file} fails the integrity check: ${String(verdict)}`);
    const tables = new Set(
      copy.prepare("select name from sqlite_master where type = 'table'").pluck().all() as string[],
    );
    if (!tables.has('users')) throw new Error(`${file} is not a Qarvo database (no users table).`);
    const counts: Record<string, number> = {};
    for (const table of countedTables) {
      if (!tables.has(table)) continue;
      counts[table] = copy.prepare(`select count(*) from "${table}"`).pluck().get() as number;
    }
    const pages = copy.pragma('page_count', { simple: true }) as number;
    return { pages, counts };
  } finally {
    copy.close();
  }
}

/**
 * Copies `from` into `to` with SQLite's online backup: one read of a single moment, taken while
 * other connections (the running server) go on writing. `to` appears only once it is complete.
 */
export async function copyDatabase(from: string, to: string): Promise<CopySummary> {
  const partial = `${to}.partial`;
  await rm(partial, { force: true });
  const source = new SqliteDatabase(from, { fileMustExist: true });
  try {
    await source.backup(partial, { progress: () => allPages });
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  } finally {
    source.close();
  }
  // The copy keeps the live file's WAL mode; fold it back to one self-contained file.
  const copy = new SqliteDatabase(partial);
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
  const summary = checkCopy(partial);
  await rename(partial, to);
  return summary;
}

/**
 * Takes every lock on the live file for a moment, which fails while any other process (a server,
 * another admin command) has it open, and folds its log into it.
 */
function claimIdleDatabase(file: string): void {
  const db = new SqliteDatabase(file, { fileMustExist: true, timeout: 1000 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('begin exclusive');
    db.exec('commit');
    db.pragma('wal_checkpoint(TRUNCATE)');
  } catch (error) {
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new DatabaseInUse(`${file} is open in another process (is the server running?).`);
    }
    throw error;
  } finally {
    db.close();
  }
}

/**
 * Puts the backup `from` in place of the live file, which must not be open anywhere. The file
 * it replaces is kept beside it as `<file>.before-restore-<time>`; its name comes back.
 */
export async function restoreDatabase(
  from: string,
  live: string,
  now: Date,
): Promise<{ summary: CopySummary; keptAs: string | null }> {
  checkCopy(from);
  if (existsSync(live)) claimIdleDatabase(live);
  const incoming = `${live}.restoring`;
  const summary = await copyDatabase(from, incoming);
  let keptAs: string | null = null;
  if (existsSync(live)) {
    claimIdleDatabase(live);
    keptAs = `${live}.before-restore-${now.toISOString().replace(/[:.]/g, '-')}`;
    await rename(live, keptAs);
    for (const suffix of ['-wal', '-shm']) {
      if (existsSync(live + suffix)) await rename(live + suffix, keptAs + suffix);
    }
  }
  await rename(incoming, live);
  return { summary, keptAs };
}
