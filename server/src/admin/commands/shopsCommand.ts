/*
 * Handles two sides of a shop's life from the command line: deleted shops can be listed, restored
 * or purged, and shops can gain or lose a promoted place in discovery. The first word picks the
 * branch, and each branch checks its arguments before it touches the database. Wrong arguments
 * raise a UsageError, while an id that matches nothing raises a plain Error; runAdmin turns these
 * into exit codes 2 and 1.
 */
import type { DeletedShop } from '../../shops/deletedShops';
import { listDeletedShops, purgeDeletedShops, restoreShop } from '../../shops/deletedShops';
import { parseId } from '../../shops/shopAccess';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';
import {
  boostShop,
  maxBoostLabelLength,
  maxBoostSlot,
  promotedShops,
  unboostShop,
} from '../../discovery/promotion';
import type { Promotion } from '../../discovery/promotion';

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
  // One to five digits, so 0 to 99999: signs, decimals and blanks are refused, and the cutoff
  // worked out from the result stays a valid Date. With 0 the cutoff is the current moment.
  if (!/^[0-9]{1,5}$/.test(value)) throw new UsageError('Days must be a whole number.');
  return Number(value);
}

/** `--slot N` and an optional `--label TEXT` (the words up to the next flag). */
function promotionOf(args: string[]): Promotion {
  // Stays undefined until --slot is read, which is how the check after the loop notices a missing
  // flag. A null label means that none was given; an empty one is refused.
  let slot: number | undefined;
  let label: string | null = null;
  // The flags may come in either order. `--slot 2 --label New shop` reads the slot at 0 and 1,
  // then the label at 2 to 4, and gives { slot: 2, label: "New shop" }.
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    if (flag === '--slot') {
      const value = args[i + 1] ?? '';
      // A missing value has become '' and fails the pattern, so it gets the same message as a slot
      // out of range.
      if (!/^[0-9]{1,3}$/.test(value) || Number(value) < 1 || Number(value) > maxBoostSlot) {
        throw new UsageError(`The slot must be a whole number from 1 to ${maxBoostSlot}.`);
      }
      slot = Number(value);
      // Steps over the value; otherwise the next round would take it for an unknown option.
      i += 1;
    } else if (flag === '--label') {
      const words: string[] = [];
      // Moves the loop's own index, so the outer loop goes on at the next flag. An argument that
      // starts with "--" ends the label.
      while (i + 1 < args.length && !args[i + 1]?.startsWith('--')) words.push(args[++i] ?? '');
      label = words.join(' ').trim();
      if (label === '') throw new UsageError('--label needs a text.');
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as 1 where
      // label.length would say 2.
      if ([...label].length > maxBoostLabelLength) {
        throw new UsageError(`The label may hold at most ${maxBoostLabelLength} characters.`);
      }
    } else {
      throw new UsageError(`Unknown option "${flag}".`);
    }
  }
  if (slot === undefined) throw new UsageError('shops boost needs --slot <n>.');
  return { slot, label };
}

async function boost(ctx: AdminContext, args: string[]) {
  const [raw, ...options] = args;
  const id = parseId(raw);
  if (id === undefined) throw new UsageError('shops boost needs a shop id.');
  const promotion = promotionOf(options);
  if (!(await boostShop(ctx.db, id, promotion))) throw new Error(`No shop with id ${id}.`);
  const label = promotion.label === null ? '' : ` with the label "${promotion.label}"`;
  ctx.out(`Shop ${id} promoted to slot ${promotion.slot}${label}.`);
  // Read back after the write to learn whether the shop is public. If it is not, the promotion is
  // already stored and the operator is only told why it does not show yet.
  const shown = (await promotedShops(ctx.db)).find((s) => s.id === id);
  if (shown && shown.is_public !== 1) {
    ctx.out('It is not public: it shows in discovery once its owner makes it public.');
  }
}

export const shopsCommand: AdminCommand = {
  name: 'shops',
  usage: [
    'shops deleted',
    'shops restore <id>',
    'shops purge --older-than-days <days>',
    'shops boosted',
    'shops boost <id> --slot <n> [--label <text>]',
    'shops unboost <id>',
  ],
  summary:
    'List deleted shops, bring one back with its customers and entries, or remove for good ' +
    'those deleted more than <days> days ago; list, promote or stop promoting shops in ' +
    'discovery (slot 1, then 2, then the others lead every list).',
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
      // The cutoff is a moment in the past: 30 days give a Date 2,592,000,000 ms before now.
      const purged = await purgeDeletedShops(ctx.db, new Date(Date.now() - days * dayMs));
      printShops(ctx, purged);
      ctx.out(`${purged.length} shop(s) removed for good`);
      return;
    }
    if (action === 'boosted') {
      if (rest.length > 0) throw new UsageError('shops boosted takes no arguments.');
      const shops = await promotedShops(ctx.db);
      const rows = shops.map((s) => [
        String(s.id),
        s.name,
        String(s.boost_slot),
        s.boost_label ?? '',
        s.is_public === 1 ? 'yes' : 'no',
      ]);
      printTable(ctx, ['id', 'name', 'slot', 'label', 'public'], rows);
      ctx.out(`${shops.length} promoted shop(s)`);
      return;
    }
    if (action === 'boost') return boost(ctx, rest);
    if (action === 'unboost') {
      const [raw, ...extra] = rest;
      const id = parseId(raw);
      if (id === undefined || extra.length > 0) throw new UsageError('shops unboost needs an id.');
      if (!(await unboostShop(ctx.db, id))) throw new Error(`No shop with id ${id}.`);
      ctx.out(`Shop ${id} is no longer promoted.`);
      return;
    }
    throw new UsageError(
      action === undefined ? 'Missing shops action.' : `Unknown shops action "${action}".`,
    );
  },
};
