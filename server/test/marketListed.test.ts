/*
 * Checks the stored `listed_offers` of two products against a fresh count after each change to
 * shops and offers. The set-up opens three shops that all offer chawal, while the first also
 * offers atta. One test then walks through a list of steps, each starting from the state the last
 * one left, so steps cannot be reordered or dropped without working out the later numbers again.
 * The product list is read before the first step and after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database';
import { importCatalogue, parseCatalogue } from '../src/marketplace/catalogueImport';
import { purgeShop } from '../src/shops/deletedShops';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

// Each product keeps the count of its counting offers, kept by the database: after every kind of
// change it must equal a count made from scratch, and the list must follow it.

let t: TestApp;
let buyer: Account;
const shops: number[] = [];
beforeAll(async () => {
  t = await createTestApp();
  buyer = await kit(t.app).signUpCustomer();
  const owner = await kit(t.app).signUp({ user_type: 'supplier' });
  // The shops are opened one after another, so `shops[0]` is Aik, `shops[1]` Do and `shops[2]`
  // Teen. The steps below pick them by these places.
  for (const name of ['Aik', 'Do', 'Teen'])
    shops.push((await kit(t.app).openShop(owner, { name })).id);
  // There is no `where`: the three shops are the ones opened so far, and all of them must count at
  // the start.
  await t.db.updateTable('shops').set({ is_public: 1, accepts_orders: 1 }).execute();
  await importCatalogue(
    t.db,
    parseCatalogue({
      products: [
        {
          slug: 'chawal',
          qin: 'L-1',
          name: 'Chawal',
          offers: shops.map((shop_id) => ({ shop_id, price: 100 })),
        },
        { slug: 'atta', qin: 'L-2', name: 'Atta', offers: [{ shop_id: shops[0], price: 90 }] },
      ],
    }),
  );
});
afterAll(() => t.close());

/**
 * Reads the stored count beside a recount done by a subquery for each product, and fails if they
 * differ. An offer is counted if its shop is public, takes orders and is not deleted. What it
 * returns lets the caller check the number itself too, since two equal counts could both be wrong.
 */
async function kept(db: Db) {
  const rows = await db
    .selectFrom('market_products as p')
    .select((eb) => [
      'p.slug',
      'p.listed_offers',
      eb
        .selectFrom('market_offers as o')
        .innerJoin('shops as s', 's.id', 'o.shop_id')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('o.product_id', '=', 'p.id')
        .where('s.is_public', '=', 1)
        .where('s.accepts_orders', '=', 1)
        .where('s.deleted_at', 'is', null)
        .as('counted'),
    ])
    .orderBy('p.slug')
    .execute();
  // `Number` on both sides keeps the comparison free of the type in which the database driver
  // returns a count. The slug names the failing product.
  for (const r of rows) expect(Number(r.listed_offers), r.slug).toBe(Number(r.counted));
  return Object.fromEntries(rows.map((r) => [r.slug, Number(r.listed_offers)]));
}

/**
 * Returns the slugs in the order of the list, so a test checks both who is listed and who comes
 * first.
 */
const listed = async () => {
  const r = await t.app.inject({
    url: '/api/marketplace/products?page=1',
    headers: bearer(buyer.token),
  });
  return (r.json() as { data: { slug: string; sellers_count: number }[] }).data.map((p) => p.slug);
};

const shopSet = (id: number, values: Record<string, unknown>) =>
  t.db.updateTable('shops').set(values).where('id', '=', id).execute();

describe('the kept count of counting offers', () => {
  it('follows offers and shops through every change', async () => {
    expect(await kept(t.db)).toEqual({ atta: 1, chawal: 3 });
    expect(await listed()).toEqual(['chawal', 'atta']);

    // Each step holds a label, the change, and the counts expected after it. For chawal the start
    // is 3; Aik going private gives 2, Do refusing orders gives 1, Aik's return gives 2 and
    // deleting Teen gives 1.
    const steps: [string, () => Promise<unknown>, Record<string, number>][] = [
      [
        'the only seller of atta goes private',
        () => shopSet(shops[0] ?? 0, { is_public: 0 }),
        { atta: 0, chawal: 2 },
      ],
      [
        'a second shop stops taking orders',
        () => shopSet(shops[1] ?? 0, { accepts_orders: 0 }),
        { atta: 0, chawal: 1 },
      ],
      [
        'a rename changes nothing',
        () => shopSet(shops[2] ?? 0, { name: 'Teen Naya' }),
        { atta: 0, chawal: 1 },
      ],
      [
        'the first is public again',
        () => shopSet(shops[0] ?? 0, { is_public: 1 }),
        { atta: 1, chawal: 2 },
      ],
      [
        'the third is deleted',
        () => shopSet(shops[2] ?? 0, { deleted_at: new Date().toISOString() }),
        { atta: 1, chawal: 1 },
      ],
      [
        'an offer is removed',
        () =>
          t.db
            .deleteFrom('market_offers')
            .where('shop_id', '=', shops[0] ?? 0)
            .where(
              'product_id',
              'in',
              t.db.selectFrom('market_products').select('id').where('slug', '=', 'atta'),
            )
            .execute(),
        { atta: 0, chawal: 1 },
      ],
      [
        'the deleted shop is purged with its offers',
        async () => {
          // The purge takes the deletion time along with the id, so it is read back from the row
          // that the earlier step marked. The counts stay as they were, because a deleted shop's
          // offers had already stopped counting.
          const row = await t.db
            .selectFrom('shops')
            .select(['id', 'deleted_at'])
            .where('id', '=', shops[2] ?? 0)
            .executeTakeFirstOrThrow();
          expect(await purgeShop(t.db, { id: row.id, deleted_at: row.deleted_at ?? '' })).toBe(
            true,
          );
        },
        { atta: 0, chawal: 1 },
      ],
      [
        'an offer moves to another product',
        async () => {
          // The update below picks offers by shop alone. That moves just the chawal offer, because
          // the step that removed Aik's atta offer ran before; without it both offers would be set
          // to atta.
          const atta = await t.db
            .selectFrom('market_products')
            .select('id')
            .where('slug', '=', 'atta')
            .executeTakeFirstOrThrow();
          await t.db
            .updateTable('market_offers')
            .set({ product_id: atta.id })
            .where('shop_id', '=', shops[0] ?? 0)
            .execute();
        },
        { atta: 1, chawal: 0 },
      ],
    ];
    for (const [what, change, expected] of steps) {
      await change();
      expect(await kept(t.db), what).toEqual(expected);
    }
    // Chawal now has a count of 0 and has left the list, though its product row is still there.
    expect(await listed()).toEqual(['atta']);
  });
});
