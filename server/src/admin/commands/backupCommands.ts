/*
 * Copies the live SQLite file out to a backup, or puts a backup in its place. Both commands turn
 * their one argument into an absolute path, refuse a PostgreSQL setup and check the files on disk
 * before sqliteCopy does the work. The summary it returns is printed in the same form for both.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Config } from '../../config';
import { sqliteFile } from '../../config';
import type { CopySummary } from '../../db/sqliteCopy';
import { copyDatabase, DatabaseInUse, restoreDatabase } from '../../db/sqliteCopy';
import type { FileCommand, FileContext } from '../command';
import { UsageError } from '../command';

/** The file named on the command line, read from where `npm run admin` was typed. */
function fileArgument(args: string[], command: string): string {
  const [file, ...rest] = args;
  if (file === undefined || file === '') throw new UsageError(`${command} needs a FILE.`);
  if (rest.length > 0) throw new UsageError(`${command} takes only a FILE.`);
  // npm runs a script from the package folder and keeps the caller's folder in INIT_CWD. With
  // INIT_CWD at /home/op, old.db becomes /home/op/old.db; an absolute path stays as it is. Run
  // without npm, the working folder is used.
  return resolve(process.env.INIT_CWD ?? process.cwd(), file);
}

function sqliteOnly(config: Config, command: string): string {
  if (config.databaseUrl) {
    throw new Error(
      `${command} copies the SQLite file; on PostgreSQL use pg_dump and pg_restore (see the README).`,
    );
  }
  return sqliteFile(config);
}

function printSummary(ctx: FileContext, summary: CopySummary) {
  const counts = Object.entries(summary.counts).map(([table, n]) => `${table} ${n}`);
  ctx.out(`Integrity check ok; ${summary.pages} pages; ${counts.join(', ')}.`);
}

export const backupCommand: FileCommand = {
  name: 'backup',
  usage: ['backup <file>'],
  summary:
    'Copy the SQLite database to a new file, consistent to one moment, while the server runs.',
  async runOnFile(ctx, args) {
    const target = fileArgument(args, 'backup');
    const live = sqliteOnly(ctx.config, 'backup');
    if (!existsSync(live)) throw new Error(`There is no database at ${live} yet.`);
    // An existing target is refused before the copy starts, so a mistyped name does not cost an
    // older backup.
    if (existsSync(target)) throw new Error(`${target} already exists; give a new file name.`);
    const summary = await copyDatabase(live, target);
    ctx.out(`Backed up ${live} to ${target}.`);
    printSummary(ctx, summary);
  },
};

export const restoreCommand: FileCommand = {
  name: 'restore',
  usage: ['restore <file>'],
  summary:
    'Replace the SQLite database with a backup (stop the server first); the old file is kept.',
  async runOnFile(ctx, args) {
    const source = fileArgument(args, 'restore');
    const live = sqliteOnly(ctx.config, 'restore');
    if (!existsSync(source)) throw new Error(`${source} does not exist.`);
    try {
      const { summary, keptAs } = await restoreDatabase(source, live, new Date());
      ctx.out(`Restored ${live} from ${source}.`);
      printSummary(ctx, summary);
      if (keptAs) ctx.out(`The database it replaced is kept as ${keptAs}.`);
    } catch (error) {
      // An open database is something the operator can cure, so the message gains an instruction
      // and keeps the first error as its cause. Other errors pass on unchanged.
      if (error instanceof DatabaseInUse) {
        throw new Error(`${error.message} Stop the server, then run restore again.`, {
          cause: error,
        });
      }
      throw error;
    }
  },
};
