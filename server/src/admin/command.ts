import type { Config } from '../config';
import type { Db } from '../db/database';
import type { Notifier } from '../notify/notifier';

export interface AdminContext {
  db: Db;
  /** Hears of what the operator does that users should be told of (ticket replies). */
  notifier: Notifier;
  /** The same settings the server runs with (data folder for files the tool keeps). */
  config: Config;
  out(line: string): void;
  err(line: string): void;
}

/** A problem with how the command was called: shown with the usage, exit code 2. */
export class UsageError extends Error {}

export interface AdminCommand {
  name: string;
  /** Forms of the command, shown by help, e.g. "settings set <key> <value>". */
  usage: string[];
  summary: string;
  run(ctx: AdminContext, args: string[]): Promise<void>;
}
