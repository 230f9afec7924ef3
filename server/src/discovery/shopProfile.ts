/*
 * Builds a shop's profile page for one viewer from a shop row loaded beforehand. The row supplies
 * the texts and the kept counters, and four further queries add products, latest reviews and the
 * viewer's own follow and rating. shopProfileSchema describes the same object for the route's
 * response, so a field added to shopProfile belongs there too.
 */
import type { Executor } from '../db/executor';
import type { ShopRow } from '../db/schema';
import type { WireSchema } from '../http/wireSchemas';
import {
  boolean,
  integer,
  nullableInteger,
  nullableText,
  number,
  record,
  ref,
  text,
} from '../http/wireSchemas';
import { productJson, productSchema } from '../products/productJson';
import { productsOfShop } from '../products/productRepository';

/** How many of the latest reviews the profile shows. */
export const profileReviewCount = 20;

/** A live shop by id, public or not (its QR card leads to its profile); undefined otherwise. */
export async function findLiveShop(db: Executor, shopId: number): Promise<ShopRow | undefined> {
  // Reads without a lock, so the shop may be deleted right after; toggleFollow and rateShop lock
  // the row and check again.
  return db
    .selectFrom('shops')
    .selectAll()
    .where('id', '=', shopId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/** The average of the shop's ratings to one decimal, 0 while it has none. */
export function ratingAverage(shop: Pick<ShopRow, 'rating_total' | 'rating_count'>): number {
  // Needs just the two counters, so the figures rateShop returns fit as well as a full row. A
  // total of 13 over 3 ratings is 4.33, times ten and rounded 43, giving 4.3. Without the count
  // test, 0 / 0 would give NaN.
  const count = Number(shop.rating_count);
  return count > 0 ? Math.round((Number(shop.rating_total) / count) * 10) / 10 : 0;
}

/**
 * is_followed, user_rating and user_review differ by account, so one account's answer must not be
 * reused for another.
 */
export const shopProfileSchema = {
  $id: 'ShopProfile',
  description:
    "A shop's public page as the signed-in account sees it: live catalogue, latest reviews and " +
    'whether this account follows and rated it.',
  ...record({
    id: integer,
    name: text,
    category: nullableText,
    phone: nullableText,
    address: nullableText,
    area: nullableText,
    city: nullableText,
    description: nullableText,
    accepts_orders: boolean,
    rating_avg: number,
    rating_count: integer,
    follows_count: integer,
    is_followed: boolean,
    user_rating: nullableInteger,
    user_review: nullableText,
    products: { type: 'array', items: ref(productSchema) },
    reviews: {
      type: 'array',
      items: record({
        id: integer,
        rating: integer,
        review: nullableText,
        created_at: text,
        user: record({ name: text }),
      }),
    },
  }),
} satisfies WireSchema;

/** The shop's public page as one account sees it: catalogue, latest reviews and its own marks. */
export async function shopProfile(db: Executor, shop: ShopRow, viewerId: number) {
  // No query needs another's result, so they run together, and one failing fails the page. Reviews
  // with equal updated_at are ordered by id, which keeps the cut at the limit steady. The viewer's
  // own rating is read separately because it may be older than the latest ones listed.
  const [products, reviews, followed, own] = await Promise.all([
    productsOfShop(db, shop.id, ''),
    db
      .selectFrom('shop_ratings as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .select(['r.id', 'r.rating', 'r.review', 'r.updated_at', 'u.name'])
      .where('r.shop_id', '=', shop.id)
      .orderBy('r.updated_at', 'desc')
      .orderBy('r.id', 'desc')
      .limit(profileReviewCount)
      .execute(),
    db
      .selectFrom('shop_follows')
      .select('id')
      .where('shop_id', '=', shop.id)
      .where('user_id', '=', viewerId)
      .executeTakeFirst(),
    db
      .selectFrom('shop_ratings')
      .select(['rating', 'review'])
      .where('shop_id', '=', shop.id)
      .where('user_id', '=', viewerId)
      .executeTakeFirst(),
  ]);
  // Without a rating of their own the viewer gets null for both user_rating and user_review; a
  // rating without text gives the number and a null review. A review's created_at carries
  // updated_at, the date the list is sorted by.
  return {
    id: shop.id,
    name: shop.name,
    category: shop.category,
    phone: shop.phone,
    address: shop.address,
    area: shop.area,
    city: shop.city,
    description: shop.description,
    accepts_orders: shop.accepts_orders === 1,
    rating_avg: ratingAverage(shop),
    rating_count: Number(shop.rating_count),
    follows_count: Number(shop.follows_count),
    is_followed: followed !== undefined,
    user_rating: own ? Number(own.rating) : null,
    user_review: own?.review ?? null,
    products: products.map(productJson),
    reviews: reviews.map((r) => ({
      id: r.id,
      rating: Number(r.rating),
      review: r.review,
      created_at: r.updated_at,
      // Only the name: a reviewer's account id is nobody else's business.
      user: { name: r.name },
    })),
  };
}
