/*
 * Fills the marketplace catalogue from a JSON file, lists its products and sets or removes what a
 * shop asks for one. Command line text is checked here for its form, while the rules for catalogue
 * contents, prices and stock sit in catalogueImport. That module reports bad input as ImportError,
 * which is turned into UsageError so the operator sees the message with the usage. Other errors
 * keep their type.
 */
import { readFile } from 'node:fs/promises';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';
import {
  countOf,
  ImportError,
  importCatalogue,
  paisaOf,
  parseCatalogue,
  setOffer,
} from '../../marketplace/catalogueImport';
import { paisaToRupees } from '../../common/money';

/**
 * Works in three stages with a message for each: the file must be readable, must be JSON and must
 * pass parseCatalogue. The database is not touched until the whole text has been parsed.
 */
async function importFile(ctx: AdminContext, file: string | undefined) {
  if (file === undefined) throw new UsageError('Missing catalogue file.');
  const text = await readFile(file, 'utf8').catch(() => {
    throw new UsageError(`${file} cannot be read.`);
  });
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UsageError(`${file} is not JSON.`);
  }
  // parseCatalogue runs inside the try as well, so its complaints about the contents are reported
  // in the same way as those of the import.
  try {
    const result = await importCatalogue(ctx.db, parseCatalogue(json));
    ctx.out(
      `Imported ${result.categories} categories, ${result.created} new and ${result.updated} updated products, ${result.offers} offers.`,
    );
  } catch (error) {
    if (error instanceof ImportError) throw new UsageError(error.message);
    throw error;
  }
}

async function listProducts(ctx: AdminContext) {
  // Left joins keep products that have no category or no offer. Counting o.id skips the empty
  // joined row, so a product without offers shows 0, and its lowest price is null and prints
  // blank.
  const rows = await ctx.db
    .selectFrom('market_products as p')
    .leftJoin('market_categories as c', 'c.id', 'p.category_id')
    .leftJoin('market_offers as o', 'o.product_id', 'p.id')
    .select((eb) => [
      'p.id',
      'p.slug',
      'p.qin',
      'p.name',
      'c.name as category',
      eb.fn.count<number>('o.id').as('offers'),
      eb.fn.min<number>('o.price_paisa').as('lowest'),
    ])
    .groupBy(['p.id', 'p.slug', 'p.qin', 'p.name', 'c.name'])
    .orderBy('p.id')
    .execute();
  printTable(
    ctx,
    ['id', 'slug', 'qin', 'name', 'category', 'offers', 'lowest price'],
    rows.map((r) => [
      String(r.id),
      r.slug,
      r.qin,
      r.name,
      r.category ?? '',
      String(r.offers),
      r.lowest === null ? '' : String(paisaToRupees(r.lowest)),
    ]),
  );
}

async function productIdOf(ctx: AdminContext, slug: string | undefined): Promise<number> {
  if (slug === undefined) throw new UsageError('Missing product slug.');
  const row = await ctx.db
    .selectFrom('market_products')
    .select('id')
    .where('slug', '=', slug)
    .executeTakeFirst();
  if (!row) throw new UsageError(`No marketplace product "${slug}".`);
  return row.id;
}

function shopIdOf(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new UsageError('Missing or bad shop id.');
  return Number(text);
}

/**
 * Reads flag and value in pairs, so "--price 250 --stock 4" gives two entries, both still text. A
 * flag at the end without a value is refused, and a flag given twice keeps its last value.
 */
function options(args: string[], known: string[]): Record<string, string> {
  const found: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i] ?? '';
    const value = args[i + 1];
    if (!known.includes(flag)) throw new UsageError(`Unknown option "${flag}".`);
    if (value === undefined) throw new UsageError(`Missing value for ${flag}.`);
    found[flag] = value;
  }
  return found;
}

/**
 * Keeps an absent option apart from a malformed one: undefined means not given, NaN means not a
 * plain decimal. "12.5" gives 12.5, while "-5", "1e3" and "12." give NaN, which is left to paisaOf
 * and countOf to judge.
 */
const numberOption = (value: string | undefined) =>
  value === undefined ? undefined : /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;

/**
 * The slug and the shop id are settled before the action is looked at, since set and remove both
 * need them.
 */
async function offer(ctx: AdminContext, args: string[]) {
  const [action, slug, shop, ...rest] = args;
  const productId = await productIdOf(ctx, slug);
  const shopId = shopIdOf(shop);
  if (action === 'remove') {
    const result = await ctx.db
      .deleteFrom('market_offers')
      .where('product_id', '=', productId)
      .where('shop_id', '=', shopId)
      .executeTakeFirst();
    // The driver's count of deleted rows is a bigint, hence 0n. Removing an offer that is not
    // there is reported but is no error.
    ctx.out(result.numDeletedRows > 0n ? 'Offer removed.' : 'That shop had no offer of it.');
    return;
  }
  if (action !== 'set') throw new UsageError('offer takes set or remove.');
  const o = options(rest, ['--price', '--compare', '--stock']);
  // Setting an offer needs a shop that is not deleted. Removing one makes no such check, so offers
  // left by a deleted shop can still be taken away.
  const shopRow = await ctx.db
    .selectFrom('shops')
    .select('id')
    .where('id', '=', shopId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!shopRow) throw new UsageError(`No shop ${shopId}.`);
  try {
    // Prices are typed in rupees and stored in paisa. The comparison price may be left out or be
    // zero; the price gets neither permission, and the cast to number relies on paisaOf not
    // returning undefined for it.
    await setOffer(ctx.db, productId, {
      shopId,
      pricePaisa: paisaOf(numberOption(o['--price']), '--price', {}) as number,
      comparePricePaisa: paisaOf(numberOption(o['--compare']), '--compare', {
        optional: true,
        zeroAllowed: true,
      }),
      stock: countOf(numberOption(o['--stock']), '--stock'),
    });
  } catch (error) {
    if (error instanceof ImportError) throw new UsageError(error.message);
    throw error;
  }
  ctx.out(`Shop ${shopId} offers ${slug}.`);
}

export const marketplaceCommand: AdminCommand = {
  name: 'marketplace',
  usage: [
    'marketplace import <file.json>',
    'marketplace products',
    'marketplace offer set <slug> <shop-id> --price <rupees> [--compare <rupees>] [--stock <n>]',
    'marketplace offer remove <slug> <shop-id>',
  ],
  summary: 'Fill the marketplace catalogue and set the offers of shops.',
  async run(ctx, args) {
    const [action, ...rest] = args;
    if (action === 'import' && rest.length === 1) return importFile(ctx, rest[0]);
    if (action === 'products' && rest.length === 0) return listProducts(ctx);
    if (action === 'offer') return offer(ctx, rest);
    throw new UsageError(
      action === undefined ? 'Missing action.' : `Unknown marketplace action "${action}".`,
    );
  },
};
