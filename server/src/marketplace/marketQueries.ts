import { sql } from 'kysely';
import type { Executor } from '../db/executor';
import type { UserType } from '../db/schema';
import { pageOffset } from '../http/page';
import { searchWords } from '../discovery/searchWords';
import { textIndexMatch } from '../discovery/textIndexMatch';

export const marketPageSize = 20;

/**
 * Offers count when their shop is public, takes orders and is not deleted: only such offers list
 * a product, and only they compete for the buy box.
 */
function countingOffers(db: Executor) {
  return db
    .selectFrom('market_offers as o')
    .innerJoin('shops as s', 's.id', 'o.shop_id')
    .where('s.is_public', '=', 1)
    .where('s.accepts_orders', '=', 1)
    .where('s.deleted_at', 'is', null);
}

export interface MarketFilters {
  search?: string;
  category?: string;
  page: number;
}

/** Listed products: those with a counting offer, matching the search and the category. */
function listedProducts(db: Executor, f: MarketFilters) {
  // The count of counting offers is kept beside each product (see the migration
  // 20261220_902_market_listed_offers); a literal 0, so both databases take the partial indexes.
  let query = db.selectFrom('market_products as p').where('p.listed_offers', '>', sql.lit(0));
  const search = f.search?.trim() ?? '';
  if (search !== '') {
    const words = searchWords(search);
    if (words.length === 0) return query.where(sql.lit(false));
    query = query.where(textIndexMatch(db, 'p', 'market_product_search', words));
  }
  const category = f.category?.trim();
  if (category) {
    // The product's own category or its parent, by name, ignoring case.
    const named = db
      .selectFrom('market_categories as c')
      .leftJoin('market_categories as parent', 'parent.id', 'c.parent_id')
      .select('c.id')
      .where((eb) =>
        eb.or([
          eb(eb.fn('lower', ['c.name']), '=', category.toLowerCase()),
          eb(eb.fn('lower', ['parent.name']), '=', category.toLowerCase()),
        ]),
      );
    query = query.where('p.category_id', 'in', named);
  }
  return query;
}

export interface ProductRow {
  id: number;
  slug: string;
  qin: string;
  name: string;
  short_description: string | null;
  long_description: string | null;
  default_price_paisa: number | null;
  category_name: string | null;
  category_icon: string | null;
  parent_name: string | null;
}

const productColumns = [
  'p.id',
  'p.slug',
  'p.qin',
  'p.name',
  'p.short_description',
  'p.long_description',
  'p.default_price_paisa',
  'c.name as category_name',
  'c.icon as category_icon',
  'parent.name as parent_name',
] as const;

/** One page of listed products, oldest first, and how many there are in all. */
export async function listProducts(
  db: Executor,
  f: MarketFilters,
): Promise<{ rows: ProductRow[]; total: number }> {
  const base = listedProducts(db, f);
  // The page's ids first, from the index alone, so a deep page skips ids rather than joined rows.
  const pageIds = base
    .select('p.id')
    .orderBy('p.id')
    .limit(marketPageSize)
    .offset(pageOffset(f.page, marketPageSize));
  const [rows, count] = await Promise.all([
    db
      .selectFrom('market_products as p')
      .leftJoin('market_categories as c', 'c.id', 'p.category_id')
      .leftJoin('market_categories as parent', 'parent.id', 'c.parent_id')
      .select(productColumns)
      .where('p.id', 'in', pageIds)
      .orderBy('p.id')
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(count.n) };
}

export async function findProductBySlug(
  db: Executor,
  slug: string,
): Promise<ProductRow | undefined> {
  return db
    .selectFrom('market_products as p')
    .leftJoin('market_categories as c', 'c.id', 'p.category_id')
    .leftJoin('market_categories as parent', 'parent.id', 'c.parent_id')
    .select(productColumns)
    .where('p.slug', '=', slug)
    .executeTakeFirst();
}

export interface OfferRow {
  id: number;
  product_id: number;
  price_paisa: number;
  compare_price_paisa: number | null;
  stock_quantity: number;
  shop_id: number;
  shop_name: string;
  shop_city: string | null;
  shop_phone: string | null;
  shop_rating_avg: number;
  owner_type: UserType;
  /** 1 for the product's buy box, then 2, 3 … in the buy box's order. */
  rank: number;
  sellers: number;
}

/**
 * The counting offers of the products, each ranked by the buy-box rule: an offer in stock before
 * one out of stock, then the lower price, then the better-rated seller, then the older offer.
 * One query for any number of products: the ranking is the database's window function.
 */
function rankedOfferQuery(db: Executor, productIds: readonly number[]) {
  return countingOffers(db)
    .innerJoin('users as u', 'u.id', 's.owner_user_id')
    .select([
      'o.id',
      'o.product_id',
      'o.price_paisa',
      'o.compare_price_paisa',
      'o.stock_quantity',
      's.id as shop_id',
      's.name as shop_name',
      's.city as shop_city',
      's.phone as shop_phone',
      's.rating_avg as shop_rating_avg',
      'u.user_type as owner_type',
      sql<number>`row_number() over (partition by o.product_id order by case when o.stock_quantity > 0 then 0 else 1 end, o.price_paisa, s.rating_avg desc, o.created_at, o.id)`.as(
        'rank',
      ),
      sql<number>`count(*) over (partition by o.product_id)`.as('sellers'),
    ])
    .where('o.product_id', 'in', productIds);
}

type RawOffer = Omit<OfferRow, 'rank' | 'sellers'> & { rank: unknown; sellers: unknown };

const offerRow = (r: RawOffer): OfferRow => ({
  ...r,
  price_paisa: Number(r.price_paisa),
  compare_price_paisa: r.compare_price_paisa === null ? null : Number(r.compare_price_paisa),
  shop_rating_avg: Number(r.shop_rating_avg),
  rank: Number(r.rank),
  sellers: Number(r.sellers),
});

/**
 * The counting offers of the products, each ranked by the buy-box rule: an offer in stock before
 * one out of stock, then the lower price, then the better-rated seller, then the older offer.
 * One query for any number of products: the ranking is the database's window function.
 */
export async function rankedOffers(
  db: Executor,
  productIds: readonly number[],
): Promise<OfferRow[]> {
  if (productIds.length === 0) return [];
  const rows = await db
    .selectFrom(rankedOfferQuery(db, productIds).as('r'))
    .selectAll()
    .orderBy('r.product_id')
    .orderBy('r.rank')
    .execute();
  return rows.map(offerRow);
}

/** The buy-box offer of each product, with how many sellers offer it. */
export async function buyBoxes(
  db: Executor,
  productIds: readonly number[],
): Promise<Map<number, OfferRow>> {
  if (productIds.length === 0) return new Map();
  const winners = await db
    .selectFrom(rankedOfferQuery(db, productIds).as('r'))
    .selectAll()
    .where('r.rank', '=', 1)
    .execute();
  return new Map(winners.map((r) => [r.product_id, offerRow(r)]));
}

export async function imagesOf(
  db: Executor,
  productIds: readonly number[],
): Promise<Map<number, string[]>> {
  const images = new Map<number, string[]>();
  if (productIds.length === 0) return images;
  const rows = await db
    .selectFrom('market_product_images')
    .select(['product_id', 'path'])
    .where('product_id', 'in', productIds)
    .orderBy('product_id')
    .orderBy('position')
    .execute();
  for (const r of rows) images.set(r.product_id, [...(images.get(r.product_id) ?? []), r.path]);
  return images;
}

export interface VariantRow {
  id: number;
  attributes: string;
  price_paisa: number | null;
  stock_quantity: number;
}

export function variantsOf(db: Executor, productId: number): Promise<VariantRow[]> {
  return db
    .selectFrom('market_variants')
    .select(['id', 'attributes', 'price_paisa', 'stock_quantity'])
    .where('product_id', '=', productId)
    .orderBy('position')
    .execute();
}

export interface ReviewRow {
  id: number;
  rating: number;
  comment: string | null;
  created_at: string;
  user_name: string;
}

/** The approved reviews of a product, newest first. */
export function approvedReviews(db: Executor, productId: number, limit = 50): Promise<ReviewRow[]> {
  return db
    .selectFrom('market_reviews as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.id', 'r.rating', 'r.comment', 'r.created_at', 'u.name as user_name'])
    .where('r.product_id', '=', productId)
    .where('r.status', '=', 'approved')
    .orderBy('r.id', 'desc')
    .limit(limit)
    .execute();
}
