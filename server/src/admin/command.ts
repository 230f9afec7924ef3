import type { Config } from '../config';
import type { Db } from '../db/database';
import type { Notifier } from '../notify/notifier';

export interface AdminContext {
  db: Db;
  /** Hears of what the operator does that users should be told of (ticket replies). */
  notifier: Notifier;
  /** The same settings the server runs with (data folder for files the tool keeps). */
  config: Config;
  /** Lines are printed with control characters shown as escapes: user texts are safe in them. */
  out(line: string): void;
  err(line: string): void;
}

/** A problem with how the command was called: shown with the usage, exit code 2. */
export class UsageError extends Error {}

interface CommandInfo {
  name: string;
  /** Forms of the command, shown by help, e.g. "settings set <key> <value>". */
  usage: string[];
  summary: string;
}

export interface AdminCommand extends CommandInfo {
  run(ctx: AdminContext, args: string[]): Promise<void>;
}

/** What a command on the database file itself gets: the settings, and no open connection. */
export type FileContext = Pick<AdminContext, 'config' | 'out' | 'err'>;

/**
 * A command on the database file itself (backup, restore): the tool opens no connection and runs
 * no migration for it, as either would hold the file open or change it.
 */
export interface FileCommand extends CommandInfo {
  runOnFile(ctx: FileContext, args: string[]): Promise<void>;
}
