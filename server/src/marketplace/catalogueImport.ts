/*
 * Turns the operator's catalogue JSON into database rows in two steps. parseCatalogue reads
 * untyped JSON into a CatalogueFile and throws an ImportError naming the place of the first fault
 * it meets; importCatalogue then writes that result without repeating the checks of form. Whether
 * a parent, a category or a shop exists needs the database and is checked while writing, so an
 * ImportError can come from either step. Categories are written first because products point at
 * their ids. Money is in rupees in the file and in paisa from CatalogueFile onwards.
 */
import type { Transaction } from 'kysely';
import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import type { Database } from '../db/schema';
import type { PaisaFault } from '../common/money';
import { readPaisa } from '../common/money';
import { hasForbiddenCharacter } from '../http/inputRules';

// The operator's catalogue file: categories, then products with their pictures, variants and the
// offers of shops. Importing is idempotent by slug (and categories by name): importing the same
// file again updates what it names and leaves everything else alone.

export class ImportError extends Error {}

/**
 * The parent is given by name, not by id; categoryIds resolves it, ignoring case. A null parent
 * makes a top-level category.
 */
interface CategoryInput {
  name: string;
  icon: string | null;
  parent: string | null;
}

interface VariantInput {
  /**
   * A list of pairs rather than an object: importCatalogue stores it as JSON text in this shape,
   * and variantJson reads it back the same way.
   */
  attributes: [string, string][];
  pricePaisa: number | null;
  stock: number;
}

/**
 * Also the input of setOffer, which writes the values as they come, so the prices must already be
 * checked and in paisa.
 */
interface OfferInput {
  shopId: number;
  pricePaisa: number;
  comparePricePaisa: number | null;
  stock: number;
}

interface ProductInput {
  slug: string;
  qin: string;
  name: string;
  shortDescription: string | null;
  longDescription: string | null;
  category: string | null;
  defaultPricePaisa: number | null;
  images: string[];
  variants: VariantInput[];
  offers: OfferInput[];
}

/**
 * importCatalogue relies on what parseCatalogue has established: trimmed texts, slugs and qins
 * unique within the file, one offer per shop in a product. An object built by hand skips those
 * checks.
 */
export interface CatalogueFile {
  categories: CategoryInput[];
  products: ProductInput[];
}

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before keys are read.
 */
const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The never return type lets TypeScript narrow a value after a failed check, so a value that
 * passed the string test counts as a string on the lines below it.
 */
function fail(where: string, what: string): never {
  throw new ImportError(`${where}: ${what}`);
}

/**
 * Gives back the trimmed text, or null when an optional one is missing. Without the optional flag
 * the result is never null, which is why callers may cast it to string.
 */
function textOf(
  value: unknown,
  where: string,
  opts: { max: number; optional?: boolean; lines?: boolean },
) {
  if (value === undefined || value === null || value === '') {
    if (opts.optional) return null;
    fail(where, 'is required');
  }
  if (typeof value !== 'string') fail(where, 'must be a text');
  const trimmed = value.trim();
  // A text of blanks alone counts as missing, just like an empty one.
  if (trimmed === '') {
    if (opts.optional) return null;
    fail(where, 'is required');
  }
  // Measured after trimming, so surrounding blanks do not count towards the limit.
  if (trimmed.length > opts.max) fail(where, `is longer than ${opts.max} characters`);
  if (hasForbiddenCharacter(trimmed, opts.lines ? 'lines' : 'line')) {
    fail(where, 'holds a control character');
  }
  return trimmed;
}

/** Rupees (a number with at most two decimals) → paisa, by the rule of every amount. */
function paisaOf(
  value: unknown,
  where: string,
  opts: { optional?: boolean; zeroAllowed?: boolean },
) {
  // Only undefined and null count as missing. A 0 goes on to readPaisa, and an empty text is
  // refused as not a number.
  if (value === undefined || value === null) {
    if (opts.optional) return null;
    fail(where, 'is required');
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(where, 'must be a number');
  const reading = readPaisa(value, { positive: !opts.zeroAllowed });
  if (!reading.ok) fail(where, paisaFaults[reading.fault]);
  return reading.paisa;
}

/**
 * Keyed by PaisaFault, so a fault added to that type does not compile until it has a message here.
 */
const paisaFaults: Record<PaisaFault, string> = {
  not_a_number: 'must be a number',
  below_minimum: 'must be above 0',
  too_large: 'is too large',
  too_precise: 'has more than two decimals',
};

/**
 * A missing stock reads as 0, which the buy box ranks as out of stock. A text such as "5" is
 * refused, not converted.
 */
function countOf(value: unknown, where: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    fail(where, 'must be a whole number of 0 or more');
  }
  return value;
}

/** A picture: an https address, or a path below the storage folder (no "..", no leading /). */
function imageOf(value: unknown, where: string): string {
  const path = textOf(value, where, { max: 500 });
  // textOf has already thrown for a missing text; this check tells TypeScript that path is a
  // string.
  if (path === null) fail(where, 'is required');
  if (/^https:\/\//i.test(path)) return path;
  // Must follow the https test: whatever still starts with a scheme here, such as http: or data:,
  // is refused.
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) fail(where, 'must be an https address or a storage path');
  const parts = path.split('/');
  // products/a.jpg passes; /a.jpg, a//b.jpg and ../a.jpg do not. A doubled or trailing slash shows
  // up as an empty part.
  if (path.startsWith('/') || parts.some((p) => p === '' || p === '.' || p === '..')) {
    fail(where, 'must be a path inside the storage folder');
  }
  return path;
}

/**
 * Single dashes between groups only: red-shoe-2 matches, while -red, red- and red--shoe do not.
 */
const slugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * An absent list reads as empty, but an explicit null is refused. For images and variants an empty
 * list is not neutral: importCatalogue replaces the stored rows, so leaving the list out clears
 * them.
 */
function listOf(value: unknown, where: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(where, 'must be a list');
  return value;
}

/** Reads and checks the whole file before anything is written. */
export function parseCatalogue(json: unknown): CatalogueFile {
  if (!isObject(json)) fail('file', 'must be a JSON object with "categories" and "products"');
  const categories = listOf(json.categories, 'categories').map((c, i): CategoryInput => {
    const where = `categories[${i}]`;
    if (!isObject(c)) fail(where, 'must be an object');
    return {
      name: textOf(c.name, `${where}.name`, { max: 100 }) as string,
      icon: textOf(c.icon, `${where}.icon`, { max: 16, optional: true }),
      parent: textOf(c.parent, `${where}.parent`, { max: 100, optional: true }),
    };
  });
  // Products are matched by slug when written, so a repeated slug would make the second product
  // overwrite the first within one import.
  const slugs = new Set<string>();
  const qins = new Set<string>();
  const products = listOf(json.products, 'products').map((p, i): ProductInput => {
    const where = `products[${i}]`;
    if (!isObject(p)) fail(where, 'must be an object');
    const slug = textOf(p.slug, `${where}.slug`, { max: 200 }) as string;
    if (!slugPattern.test(slug))
      fail(`${where}.slug`, 'must be lower-case letters, digits and dashes');
    if (slugs.has(slug)) fail(`${where}.slug`, `"${slug}" is in the file twice`);
    slugs.add(slug);
    const qin = textOf(p.qin, `${where}.qin`, { max: 40 }) as string;
    if (qins.has(qin)) fail(`${where}.qin`, `"${qin}" is in the file twice`);
    qins.add(qin);
    // A new set for each product: a shop may offer many products, but each of them once. A repeat
    // would otherwise let setOffer replace the earlier price without a word.
    const shops = new Set<number>();
    return {
      slug,
      qin,
      name: textOf(p.name, `${where}.name`, { max: 200 }) as string,
      shortDescription: textOf(p.short_description, `${where}.short_description`, {
        max: 500,
        optional: true,
        lines: true,
      }),
      longDescription: textOf(p.long_description, `${where}.long_description`, {
        max: 10_000,
        optional: true,
        lines: true,
      }),
      category: textOf(p.category, `${where}.category`, { max: 100, optional: true }),
      defaultPricePaisa: paisaOf(p.default_price, `${where}.default_price`, { optional: true }),
      images: listOf(p.images, `${where}.images`).map((img, k) =>
        imageOf(img, `${where}.images[${k}]`),
      ),
      variants: listOf(p.variants, `${where}.variants`).map((v, k): VariantInput => {
        const at = `${where}.variants[${k}]`;
        if (!isObject(v)) fail(at, 'must be an object');
        const attributes = v.attributes === undefined ? {} : v.attributes;
        if (!isObject(attributes)) fail(`${at}.attributes`, 'must be an object of texts');
        return {
          attributes: Object.entries(attributes).map(([name, value]) => [
            textOf(name, `${at}.attributes`, { max: 50 }) as string,
            textOf(value, `${at}.attributes.${name}`, { max: 100 }) as string,
          ]),
          pricePaisa: paisaOf(v.price, `${at}.price`, { optional: true }),
          stock: countOf(v.stock_quantity, `${at}.stock_quantity`),
        };
      }),
      offers: listOf(p.offers, `${where}.offers`).map((o, k): OfferInput => {
        const at = `${where}.offers[${k}]`;
        if (!isObject(o)) fail(at, 'must be an object');
        const shopId = o.shop_id;
        if (typeof shopId !== 'number' || !Number.isSafeInteger(shopId) || shopId < 1) {
          fail(`${at}.shop_id`, 'must be a shop id');
        }
        if (shops.has(shopId)) fail(`${at}.shop_id`, `shop ${shopId} offers the product twice`);
        shops.add(shopId);
        return {
          shopId,
          pricePaisa: paisaOf(o.price, `${at}.price`, {}) as number,
          comparePricePaisa: paisaOf(o.compare_price, `${at}.compare_price`, {
            optional: true,
            zeroAllowed: true,
          }),
          stock: countOf(o.stock_quantity, `${at}.stock_quantity`),
        };
      }),
    };
  });
  return { categories, products };
}

type Trx = Transaction<Database>;

/**
 * Creates or updates the categories and returns their ids keyed by lower-case name, together with
 * the lookup for names that are only in the database.
 */
async function categoryIds(trx: Trx, categories: CategoryInput[], now: string) {
  const ids = new Map<string, number>();
  const find = async (name: string) =>
    (
      await trx
        .selectFrom('market_categories')
        .select('id')
        .where((eb) => eb(eb.fn('lower', ['name']), '=', name.toLowerCase()))
        .executeTakeFirst()
    )?.id;
  // Parents before children: a category may name a parent listed after it.
  const pending = [...categories];
  // Each round takes one category out of pending or throws, so the loop ends.
  while (pending.length > 0) {
    // A category is ready when it has no parent, when its parent is already written, or when the
    // parent is not waiting in the file and so must be in the database. With Shirts (parent
    // Clothes) listed before Clothes, the first round picks Clothes and the second Shirts.
    const index = pending.findIndex(
      (c) =>
        c.parent === null ||
        ids.has(c.parent.toLowerCase()) ||
        !pending.some((p) => p.name.toLowerCase() === c.parent?.toLowerCase()),
    );
    // Nothing is ready only when every waiting category has a parent that is waiting too: A under
    // B with B under A, or a category naming itself.
    if (index === -1) fail('categories', 'a parent chain goes round in a circle');
    const [c] = pending.splice(index, 1) as [CategoryInput];
    let parentId: number | null = null;
    if (c.parent !== null) {
      parentId = ids.get(c.parent.toLowerCase()) ?? (await find(c.parent)) ?? null;
      if (parentId === null) fail(`category "${c.name}"`, `parent "${c.parent}" is unknown`);
    }
    // The lookup runs in the same transaction, so a name repeated in the file in another case
    // finds the row just written and updates it.
    const existing = await find(c.name);
    if (existing !== undefined) {
      // All three fields are overwritten: a category listed without an icon or a parent loses the
      // one it had.
      await trx
        .updateTable('market_categories')
        .set({ name: c.name, icon: c.icon, parent_id: parentId })
        .where('id', '=', existing)
        .execute();
      ids.set(c.name.toLowerCase(), existing);
    } else {
      const row = await trx
        .insertInto('market_categories')
        .values({ name: c.name, icon: c.icon, parent_id: parentId, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.set(c.name.toLowerCase(), row.id);
    }
  }
  return { ids, find };
}

export interface ImportResult {
  categories: number;
  created: number;
  updated: number;
  offers: number;
}

/** Writes the checked file in one transaction: all of it, or nothing. */
export async function importCatalogue(db: Executor, file: CatalogueFile): Promise<ImportResult> {
  // One timestamp for the whole import, so its rows share the same created_at and updated_at.
  const now = new Date().toISOString();
  return inTransaction(db, async (trx) => {
    const { ids: categories, find } = await categoryIds(trx, file.categories, now);
    const shopIds = [...new Set(file.products.flatMap((p) => p.offers.map((o) => o.shopId)))];
    // The query is skipped when no product has an offer, which avoids an IN over an empty list.
    // Only deletion is checked: a shop that is not public or takes no orders may still get offers,
    // though marketQueries does not count them.
    const liveShops = new Set(
      shopIds.length === 0
        ? []
        : (
            await trx
              .selectFrom('shops')
              .select('id')
              .where('id', 'in', shopIds)
              .where('deleted_at', 'is', null)
              .execute()
          ).map((s) => s.id),
    );
    // Counts distinct category names, so Shoes and shoes in one file count as one.
    const result: ImportResult = { categories: categories.size, created: 0, updated: 0, offers: 0 };
    for (const p of file.products) {
      let categoryId: number | null = null;
      if (p.category !== null) {
        categoryId = categories.get(p.category.toLowerCase()) ?? (await find(p.category)) ?? null;
        if (categoryId === null) fail(`product "${p.slug}"`, `category "${p.category}" is unknown`);
      }
      for (const o of p.offers) {
        if (!liveShops.has(o.shopId))
          fail(`product "${p.slug}"`, `shop ${o.shopId} does not exist`);
      }
      // Shared by insert and update, so an optional field left out of the file is set to null on
      // an existing product. The slug and created_at are added on insert only.
      const fields = {
        qin: p.qin,
        name: p.name,
        short_description: p.shortDescription,
        long_description: p.longDescription,
        category_id: categoryId,
        default_price_paisa: p.defaultPricePaisa,
        updated_at: now,
      };
      // Matching by slug keeps the product's id, so offers and reviews that point at it stay
      // attached.
      const existing = await trx
        .selectFrom('market_products')
        .select('id')
        .where('slug', '=', p.slug)
        .executeTakeFirst();
      let productId: number;
      if (existing) {
        productId = existing.id;
        await trx.updateTable('market_products').set(fields).where('id', '=', productId).execute();
        result.updated += 1;
      } else {
        productId = (
          await trx
            .insertInto('market_products')
            .values({ ...fields, slug: p.slug, created_at: now })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id;
        result.created += 1;
      }
      // Deleted and written anew so that a second import does not double the pictures; the index
      // in the list becomes the position that orders them.
      await trx.deleteFrom('market_product_images').where('product_id', '=', productId).execute();
      if (p.images.length > 0) {
        await trx
          .insertInto('market_product_images')
          .values(p.images.map((path, position) => ({ product_id: productId, position, path })))
          .execute();
      }
      // The file gives a variant no key to match by, so the rows are replaced and their ids are
      // not carried over.
      await trx.deleteFrom('market_variants').where('product_id', '=', productId).execute();
      if (p.variants.length > 0) {
        await trx
          .insertInto('market_variants')
          .values(
            p.variants.map((v, position) => ({
              product_id: productId,
              position,
              attributes: JSON.stringify(v.attributes),
              price_paisa: v.pricePaisa,
              stock_quantity: v.stock,
            })),
          )
          .execute();
      }
      // Unlike pictures and variants, offers are not cleared first: the offer of a shop the file
      // leaves out stays as it is.
      for (const o of p.offers) {
        await setOffer(trx, productId, o, now);
        result.offers += 1;
      }
    }
    return result;
  });
}

/** Creates or updates one shop's offer of a product. */
export async function setOffer(
  db: Executor,
  productId: number,
  o: OfferInput,
  now = new Date().toISOString(),
) {
  // The conflict target needs a unique index over product_id and shop_id. created_at is left out
  // of the update on purpose of ranking: between otherwise equal offers the buy box prefers the
  // older one, and a price change must not reset that age.
  await db
    .insertInto('market_offers')
    .values({
      product_id: productId,
      shop_id: o.shopId,
      price_paisa: o.pricePaisa,
      compare_price_paisa: o.comparePricePaisa,
      stock_quantity: o.stock,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc.columns(['product_id', 'shop_id']).doUpdateSet({
        price_paisa: o.pricePaisa,
        compare_price_paisa: o.comparePricePaisa,
        stock_quantity: o.stock,
        updated_at: now,
      }),
    )
    .execute();
}

/**
 * Both throw ImportError on bad input, with the given place at the front of the message, so
 * callers elsewhere have to handle that type.
 */
export { paisaOf, countOf };
