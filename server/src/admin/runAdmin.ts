/*
 * Takes one admin command from its arguments to an exit code. The first word picks the command;
 * then the settings are loaded, and either a file command gets them without a database, or a
 * database is opened and migrated for the command to run on. Commands report trouble by throwing,
 * and the error is turned into a message and a code here.
 */
import type { Config } from '../config';
import { ConfigError, loadConfig } from '../config';
import type { Db } from '../db/database';
import { createDb } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import type { Notifier } from '../notify/notifier';
import { silentNotifier } from '../notify/notifier';
import type { AdminCommand, FileCommand } from './command';
import { UsageError } from './command';
import { adminCommands } from './commands/index';
import { safeForTerminal } from './terminalText';

export interface AdminIo {
  out(line: string): void;
  err(line: string): void;
  /** Defaults to the environment's settings. */
  config?: Config;
  /** Defaults to one that tells nobody. */
  notifier?: Notifier;
}

function helpLines(commands: (AdminCommand | FileCommand)[]): string[] {
  const lines = ['Usage: npm run admin -- <command>', '', 'Commands:', '  help'];
  for (const command of commands) {
    lines.push(...command.usage.map((form) => `  ${form}`), `      ${command.summary}`);
  }
  lines.push('', 'Uses the same DATA_DIR / DATABASE_URL settings as the server.');
  return lines;
}

/** Runs one admin command; returns the exit code (0 done, 1 failed, 2 wrong usage). */
export async function runAdmin(argv: string[], io: AdminIo): Promise<number> {
  const [name, ...args] = argv;
  // Answered before the settings are loaded, so help works even when they are wrong.
  if (name === undefined || name === 'help' || name === '--help' || name === '-h') {
    helpLines(adminCommands).forEach((line) => io.out(line));
    return 0;
  }
  const command = adminCommands.find((c) => c.name === name);
  if (!command) {
    io.err(`Unknown command "${name}". Run "npm run admin -- help" for the list.`);
    return 2;
  }

  let config: Config;
  try {
    config = io.config ?? loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      io.err(error.message);
      return 1;
    }
    throw error;
  }

  // Declared outside the try so that finally can reach it; it stays undefined for a file command
  // or when createDb throws.
  let db: Db | undefined;
  try {
    if ('runOnFile' in command) {
      await command.runOnFile({ config, out: io.out, err: io.err }, args);
      return 0;
    }
    db = createDb(config, { poolMax: 1 });
    // Has to finish before the command runs, so its queries meet the current tables.
    await migrateToLatest(db);
    const notifier = io.notifier ?? silentNotifier;
    // Escaping here covers whatever a database command prints through ctx, so the commands need
    // not do it themselves.
    const out = (line: string) => io.out(safeForTerminal(line));
    const err = (line: string) => io.err(safeForTerminal(line));
    await command.run({ db, config, notifier, out, err }, args);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(error.message);
      io.err(`Usage: ${command.usage.map((form) => `npm run admin -- ${form}`).join(' | ')}`);
      return 2;
    }
    io.err(`Failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    // Runs after the returns above too, so the connection is closed whether the command succeeded
    // or failed.
    await db?.destroy();
  }
}
