/*
 * Fills a database with owners and public shops, drawing the varying shop fields from one seeded
 * generator. Owners are inserted first, since the shops need their returned ids, and the shops are
 * then dealt out to them in turn. The draws share a single sequence, so adding, removing or
 * reordering a call of r() changes the values drawn after it.
 */
import type { Db } from '../src/db/database';
import { shopCategoryNames } from './discoveryWords';
import { areas, cities, firstWords, secondWords } from './discoveryWords';

export interface DiscoverySeedSize {
  shops: number;
  owners: number;
}

/** A tiny deterministic generator, so every run seeds the same shops. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // With a state below 2^32 the product stays under 2^53, so the arithmetic is exact before >>>
    // keeps the low 32 bits; a much larger multiplier would lose digits. The result is at least 0
    // and below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pick = <T>(list: readonly T[], r: () => number): T =>
  list[Math.floor(r() * list.length)] as T;

/**
 * Public shops of many owners (one in ten a supplier), with names, categories, places and a few
 * ratings and promotions, written in batches through the service's own schema.
 */
export async function seedDiscovery(db: Db, size: DiscoverySeedSize): Promise<{ ms: number }> {
  const started = performance.now();
  const r = random(42);
  const now = new Date().toISOString();
  const owners: number[] = [];
  for (let i = 0; i < size.owners; i += 1) {
    const row = await db
      .insertInto('users')
      .values({
        name: `Owner ${i}`,
        email: `owner${i}@bench.example.pk`,
        phone: null,
        user_type: i % 10 === 0 ? 'supplier' : 'shop_owner',
        business_name: null,
        business_type: null,
        referral_code: `BENCH${i}`,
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
  const batch = 500;
  for (let done = 0; done < size.shops; done += batch) {
    // The last batch may be shorter: 1,200 shops go in as 500, 500 and 200.
    const rows = Array.from({ length: Math.min(batch, size.shops - done) }, (_, k) => {
      const n = done + k;
      const rated = r() < 0.3;
      // A rated shop gets 1 to 40 ratings, and rating_total below assumes an average from 2 to 5:
      // 10 ratings total 20 to 50.
      const count = rated ? 1 + Math.floor(r() * 40) : 0;
      // One shop in 5,000 is promoted: shop 7 gets slot 2, shop 5,007 slot 1, shop 10,007 slot 3.
      // The others take the largest 32-bit integer as rank, which sorts after any slot.
      const slot = n % 5000 === 7 ? 1 + (n % 3) : null;
      return {
        owner_user_id: owners[n % owners.length] ?? 0,
        name: `${pick(firstWords, r)} ${pick(secondWords, r)} ${n}`,
        phone: `0300${String(1_000_000 + n).slice(-7)}`,
        category: pick(shopCategoryNames, r),
        area: pick(areas, r),
        city: pick(cities, r),
        description: r() < 0.5 ? 'Har cheez munasib daam par, ghar tak delivery' : null,
        is_public: 1,
        accepts_orders: r() < 0.5 ? 1 : 0,
        boost_slot: slot,
        boost_label: slot === null ? null : 'Top',
        boost_rank: slot ?? 2_147_483_647,
        rating_count: count,
        rating_total: count === 0 ? 0 : Math.round(count * (2 + r() * 3)),
        created_at: now,
        updated_at: now,
      };
    });
    await db.insertInto('shops').values(rows).execute();
  }
  return { ms: performance.now() - started };
}
