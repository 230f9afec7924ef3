/*
 * Prints the accounts in id order, read straight from the users table; ids are turned into strings
 * because printTable takes only text cells.
 */
import type { AdminCommand } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

export const usersCommand: AdminCommand = {
  name: 'users',
  usage: ['users'],
  summary: 'List the accounts.',
  async run(ctx, args) {
    // Extra words are refused, not ignored, so nobody takes the full list for a filtered one.
    if (args.length > 0) throw new UsageError('users takes no arguments.');
    const users = await ctx.db
      .selectFrom('users')
      .select(['id', 'email', 'user_type', 'name', 'created_at'])
      .orderBy('id')
      .execute();
    const rows = users.map((u) => [String(u.id), u.email, u.user_type, u.name, u.created_at]);
    printTable(ctx, ['id', 'email', 'user_type', 'name', 'created_at'], rows);
    ctx.out(`${users.length} user(s)`);
  },
};
