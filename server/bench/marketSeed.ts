/*
 * Fills the marketplace tables with generated rows through the service's query builder, so the
 * same code serves either database. The steps must keep their order, because each uses ids
 * returned by an earlier one: owners, then shops, and categories, then products with their
 * pictures, and offers last, which join products to shops. Rows get their variety partly from the
 * row number and partly from one shared random sequence. The time returned covers all of it.
 */
import type { Db } from '../src/db/database';
import { seeded } from '../src/demo/demoCatalogue';

export interface MarketSeedSize {
  products: number;
  offers: number;
  shops: number;
}

const kinds = [
  'Basmati Chawal',
  'Chakki Atta',
  'Cheeni',
  'Daal Chana',
  'Cooking Oil',
  'Chai Patti',
];
const extras = [
  'Classic',
  'Premium',
  'Family Pack',
  'Economy',
  'Special',
  'Gold',
  'Super',
  'Extra',
];
/**
 * As many sizes as kinds, both picked by the same row number, so a kind keeps one size: 'Basmati
 * Chawal' is always '250g'. The seven categories share no factor with six, so each kind still
 * reaches every category.
 */
const sizes = ['250g', '500g', '1kg', '5kg', '10kg', '25kg'];
const categories = ['Kiryana', 'Pharmacy', 'Bakery', 'Mobile', 'Kapra', 'Hardware', 'Dairy'];

/**
 * Shops of a few hundred owners (one in ten private or not taking orders, so some offers do not
 * count), products in a few categories with one picture each, and offers spread over the shops,
 * written in batches through the service's own schema.
 */
export async function seedMarket(db: Db, size: MarketSeedSize): Promise<{ ms: number }> {
  const started = performance.now();
  // Every random choice draws from this one sequence, so adding, removing or moving a call of r()
  // changes the values of all rows after it.
  const r = seeded(99);
  const now = new Date().toISOString();
  const owners: number[] = [];
  // One owner for four shops, and at least one: 2,000 shops give 500 owners.
  for (let i = 0; i < Math.max(1, Math.floor(size.shops / 4)); i += 1) {
    const row = await db
      .insertInto('users')
      .values({
        name: `Seller ${i}`,
        email: `seller${i}@market.bench.pk`,
        phone: null,
        user_type:
          (['supplier', 'distributor', 'brand', 'shop_owner'] as const)[i % 4] ?? 'supplier',
        business_name: null,
        business_type: null,
        referral_code: `MKT${i}`,
        referred_by_user_id: null,
        password_hash: 'x',
        profile_image_path: null,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    owners.push(row.id);
  }
  const shopIds: number[] = [];
  // Rows go in by the 500 to bound the size of a statement: nine columns each make at most 4,500
  // bound values.
  for (let i = 0; i < size.shops; i += 500) {
    const rows = Array.from({ length: Math.min(500, size.shops - i) }, (_, k) => {
      // The last digit of n settles visibility: 3 is private, 7 takes no orders, so no shop is
      // both. With 500 owners, all four shops of an owner share that digit, and so the same
      // setting.
      const n = i + k;
      // The count is drawn first because the total depends on it: 10 ratings and a draw of 0.5
      // give 10 × 3.5 = 35, and the average stays between about 2 and 5.
      const count = Math.floor(r() * 30);
      return {
        owner_user_id: owners[n % owners.length] ?? 0,
        name: `Market Seller ${n}`,
        city: 'Lahore',
        is_public: n % 10 === 3 ? 0 : 1,
        accepts_orders: n % 10 === 7 ? 0 : 1,
        rating_count: count,
        rating_total: Math.round(count * (2 + r() * 3)),
        created_at: now,
        updated_at: now,
      };
    });
    const ids = await db.insertInto('shops').values(rows).returning('id').execute();
    shopIds.push(...ids.map((s) => s.id));
  }
  const categoryIds: number[] = [];
  for (const name of categories) {
    const row = await db
      .insertInto('market_categories')
      .values({ name, icon: '🛒', parent_id: null, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    categoryIds.push(row.id);
  }
  const productIds: number[] = [];
  const batch = 1000;
  for (let i = 0; i < size.products; i += batch) {
    // Products and their pictures share a transaction, so a failed batch leaves no product without
    // its picture.
    await db.transaction().execute(async (trx) => {
      const rows = Array.from({ length: Math.min(batch, size.products - i) }, (_, k) => {
        const n = i + k;
        // The closing n keeps names distinct although kinds, extras and sizes repeat.
        const name = `${kinds[n % kinds.length]} ${extras[Math.floor(r() * extras.length)]} ${sizes[n % sizes.length]} ${n}`;
        return {
          slug: `bench-product-${n}`,
          qin: `QB${n}`,
          name,
          short_description: `${name}: achi quality, munasib daam`,
          long_description: null,
          category_id: categoryIds[n % categoryIds.length] ?? null,
          default_price_paisa: 10_000 + Math.floor(r() * 500_000),
          created_at: now,
          updated_at: now,
        };
      });
      const ids = await trx.insertInto('market_products').values(rows).returning('id').execute();
      productIds.push(...ids.map((p) => p.id));
      // Each path is built from the returned id itself, so it does not matter in which order the
      // ids come back.
      await trx
        .insertInto('market_product_images')
        .values(ids.map((p) => ({ product_id: p.id, position: 0, path: `bench/${p.id}.svg` })))
        .execute();
    });
  }
  // Three offers a product on average, by distinct shops.
  for (let i = 0; i < size.offers; i += batch) {
    await db.transaction().execute(async (trx) => {
      const rows = Array.from({ length: Math.min(batch, size.offers - i) }, (_, k) => {
        const n = i + k;
        const product = productIds[n % productIds.length] ?? 0;
        // Counts full passes over the products. With 100,000 products and 2,000 shops, product 0
        // is offered at n = 0, 100,000 and 200,000, and the round's 131 moves it to shop indexes
        // 0, 131 and 262; without it all three would fall on shop 0.
        const round = Math.floor(n / productIds.length);
        const price = 10_000 + Math.floor(r() * 500_000);
        return {
          product_id: product,
          shop_id: shopIds[(n * 7 + round * 131) % shopIds.length] ?? 0,
          price_paisa: price,
          compare_price_paisa: r() < 0.3 ? price + 5_000 : null,
          stock_quantity: r() < 0.1 ? 0 : Math.floor(r() * 100),
          created_at: now,
          updated_at: now,
        };
      });
      // A product and shop pair that comes up again is skipped, so at other sizes fewer offers may
      // be stored than were asked for.
      await trx
        .insertInto('market_offers')
        .values(rows)
        .onConflict((oc) => oc.columns(['product_id', 'shop_id']).doNothing())
        .execute();
    });
  }
  return { ms: performance.now() - started };
}
