/*
 * Lists accounts that registered with a referral code next to the account the code belongs to. It
 * has no action word: its arguments are either empty or one --user filter, and the query reads the
 * users table twice, once for each side. It only reports and changes nothing.
 */
import { parseId } from '../../shops/shopAccess';
import type { AdminCommand } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

/**
 * No arguments means no filter, given back as undefined. Anything other than exactly "--user <id>"
 * is refused, so a typing slip does not end in the full list.
 */
function userFilter(args: string[]): number | undefined {
  if (args.length === 0) return undefined;
  const [flag, raw, ...extra] = args;
  const id = parseId(raw);
  if (flag !== '--user' || id === undefined || extra.length > 0) {
    throw new UsageError('referrals takes only --user <id>.');
  }
  return id;
}

export const referralsCommand: AdminCommand = {
  name: 'referrals',
  usage: ['referrals [--user <id>]'],
  summary:
    'Who registered with whose referral code, and when (oldest first); with --user, only the ' +
    'referrals that account made or came in by. Rewards are granted by the operator.',
  async run(ctx, args) {
    const userId = userFilter(args);
    // The inner join drops accounts without a referrer. With --user 7 a row stays if 7 is on
    // either side, so the account's own registration appears beside those it brought in. The "??
    // 0" just satisfies the type, as $if skips the callback when there is no id.
    const rows = await ctx.db
      .selectFrom('users as joined')
      .innerJoin('users as referrer', 'referrer.id', 'joined.referred_by_user_id')
      .select([
        'referrer.id as referrer_id',
        'referrer.email as referrer_email',
        'referrer.referral_code as code',
        'joined.id as joined_id',
        'joined.email as joined_email',
        'joined.user_type as joined_type',
        'joined.created_at as joined_at',
      ])
      .$if(userId !== undefined, (qb) =>
        qb.where((eb) =>
          eb.or([eb('referrer.id', '=', userId ?? 0), eb('joined.id', '=', userId ?? 0)]),
        ),
      )
      .orderBy('joined.created_at')
      .orderBy('joined.id')
      .execute();
    printTable(
      ctx,
      ['registered_at', 'referrer_id', 'referrer', 'code', 'new_user_id', 'new_user', 'kind'],
      rows.map((r) => [
        r.joined_at,
        String(r.referrer_id),
        r.referrer_email,
        r.code,
        String(r.joined_id),
        r.joined_email,
        r.joined_type,
      ]),
    );
    ctx.out(`${rows.length} referral(s)`);
  },
};
