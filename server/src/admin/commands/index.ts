import type { AdminCommand } from '../command';
import { ledgerCommand } from './ledgerCommand';
import { settingsCommand } from './settingsCommand';
import { shopsCommand } from './shopsCommand';
import { usersCommand } from './usersCommand';

/** Every command of the admin tool except help; add new ones here. */
export const adminCommands: AdminCommand[] = [
  settingsCommand,
  shopsCommand,
  ledgerCommand,
  usersCommand,
];
