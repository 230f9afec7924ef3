/*
 * Prints the verification messages that the log provider has kept under the data folder, reading
 * them from there and not from the database. With another provider in use, new messages do not
 * turn up here.
 */
import { recentSms } from '../../phone/logSmsSender';
import type { AdminCommand } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

export const otpCommand: AdminCommand = {
  name: 'otp',
  usage: ['otp recent [count]'],
  summary:
    'Show the latest verification SMS written by the log provider (SMS_PROVIDER=log), newest first; 10 unless a count is given.',
  async run(ctx, args) {
    const [sub, rawCount, ...rest] = args;
    if (sub !== 'recent' || rest.length > 0) throw new UsageError('Say "otp recent [count]".');
    const count = rawCount === undefined ? 10 : Number(rawCount);
    // Number turns "abc" into NaN and an empty text into 0; the first test stops NaN and 2.5, the
    // second stops 0.
    if (!Number.isSafeInteger(count) || count < 1 || count > 1000) {
      throw new UsageError('The count must be a whole number from 1 to 1000.');
    }
    const messages = await recentSms(ctx.config.dataDir, count);
    if (messages.length === 0) {
      ctx.out('No SMS has been written by the log provider yet.');
      return;
    }
    printTable(
      ctx,
      ['at', 'to', 'text'],
      messages.map((m) => [m.at, m.to, m.text]),
    );
  },
};
