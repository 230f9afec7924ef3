import type { DeletedShop } from '../../shops/deletedShops';
import { listDeletedShops, purgeDeletedShops, restoreShop } from '../../shops/deletedShops';
import { parseId } from '../../shops/shopAccess';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

const dayMs = 24 * 60 * 60 * 1000;

function printShops(ctx: AdminContext, shops: DeletedShop[]) {
  const rows = shops.map((s) => [
    String(s.id),
    s.name,
    s.owner_email,
    s.deleted_at,
    s.deleted_by_email ?? '',
  ]);
  printTable(ctx, ['id', 'name', 'owner', 'deleted_at', 'deleted_by'], rows);
}

function daysOf(args: string[]): number {
  const [flag, value, ...rest] = args;
  if (flag !== '--older-than-days' || value === undefined || rest.length > 0) {
    throw new UsageError('shops purge needs --older-than-days <days>.');
  }
  if (!/^[0-9]{1,5}$/.test(value)) throw new UsageError('Days must be a whole number.');
  return Number(value);
}

export const shopsCommand: AdminCommand = {
  name: 'shops',
  usage: ['shops deleted', 'shops restore <id>', 'shops purge --older-than-days <days>'],
  summary:
    'List deleted shops, bring one back with its customers and entries, or remove for good ' +
    'those deleted more than <days> days ago.',
  async run(ctx, args) {
    const [action, ...rest] = args;
    if (action === 'deleted') {
      if (rest.length > 0) throw new UsageError('shops deleted takes no arguments.');
      const shops = await listDeletedShops(ctx.db);
      printShops(ctx, shops);
      ctx.out(`${shops.length} deleted shop(s)`);
      return;
    }
    if (action === 'restore') {
      const [raw, ...extra] = rest;
      const id = parseId(raw);
      if (id === undefined || extra.length > 0) throw new UsageError('shops restore needs an id.');
      if (!(await restoreShop(ctx.db, id))) throw new Error(`No deleted shop with id ${id}.`);
      ctx.out(`Shop ${id} restored.`);
      return;
    }
    if (action === 'purge') {
      const days = daysOf(rest);
      const purged = await purgeDeletedShops(ctx.db, new Date(Date.now() - days * dayMs));
      printShops(ctx, purged);
      ctx.out(`${purged.length} shop(s) removed for good`);
      return;
    }
    throw new UsageError(
      action === undefined ? 'Missing shops action.' : `Unknown shops action "${action}".`,
    );
  },
};
