import type { AdminCommand } from '../command';
import { ledgerCommand } from './ledgerCommand';
import { referralsCommand } from './referralsCommand';
import { releaseCommand } from './releaseCommand';
import { settingsCommand } from './settingsCommand';
import { shopsCommand } from './shopsCommand';
import { supportCommand } from './supportCommand';
import { usersCommand } from './usersCommand';

/** Every command of the admin tool except help; add new ones here. */
export const adminCommands: AdminCommand[] = [
  settingsCommand,
  shopsCommand,
  ledgerCommand,
  usersCommand,
  supportCommand,
  referralsCommand,
  releaseCommand,
];
