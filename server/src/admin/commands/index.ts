import type { AdminCommand, FileCommand } from '../command';
import { backupCommand, restoreCommand } from './backupCommands';
import { ledgerCommand } from './ledgerCommand';
import { marketplaceCommand } from './marketplaceCommand';
import { ordersCommand } from './ordersCommand';
import { otpCommand } from './otpCommand';
import { paymentsCommand } from './paymentsCommand';
import { referralsCommand } from './referralsCommand';
import { reviewsCommand } from './reviewsCommand';
import { releaseCommand } from './releaseCommand';
import { settingsCommand } from './settingsCommand';
import { shopsCommand } from './shopsCommand';
import { supportCommand } from './supportCommand';
import { usersCommand } from './usersCommand';

/** Every command of the admin tool except help; add new ones here. */
export const adminCommands: (AdminCommand | FileCommand)[] = [
  settingsCommand,
  shopsCommand,
  ledgerCommand,
  ordersCommand,
  usersCommand,
  otpCommand,
  supportCommand,
  referralsCommand,
  releaseCommand,
  backupCommand,
  restoreCommand,
  marketplaceCommand,
  reviewsCommand,
  paymentsCommand,
];
