import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';
import { kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const admin = (...argv: string[]) => runAdminCommand(t.config, argv);

const promotionOf = (id: number) =>
  t.db
    .selectFrom('shops')
    .select(['boost_slot', 'boost_label', 'boost_rank'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

describe('promoting shops with the admin tool', () => {
  it('boosts with a slot and a label of several words, lists it, and unboosts', async () => {
    const owner = await kit(t.app).signUpOwner();
    const { id } = await kit(t.app).openShop(owner, { name: 'Boost Mart' });

    const boosted = await admin(
      'shops',
      'boost',
      String(id),
      '--slot',
      '2',
      '--label',
      'Top',
      'Seller',
    );
    expect(boosted).toMatchObject({ code: 0 });
    expect(boosted.out).toContain(`Shop ${id} promoted to slot 2 with the label "Top Seller".`);
    // New shops are private until their owner says otherwise.
    expect(boosted.out).toContain('It is not public');
    expect(await promotionOf(id)).toEqual({
      boost_slot: 2,
      boost_label: 'Top Seller',
      boost_rank: 2,
    });

    const listed = await admin('shops', 'boosted');
    expect(listed.out).toMatch(new RegExp(`^${id} +Boost Mart +2 +Top Seller +no`, 'm'));

    expect((await admin('shops', 'boost', String(id), '--label', 'X', '--slot', '7')).code).toBe(0);
    expect(await promotionOf(id)).toEqual({ boost_slot: 7, boost_label: 'X', boost_rank: 7 });
    expect((await admin('shops', 'boost', String(id), '--slot', '1')).code).toBe(0);
    expect(await promotionOf(id)).toMatchObject({ boost_slot: 1, boost_label: null });

    const unboosted = await admin('shops', 'unboost', String(id));
    expect(unboosted).toMatchObject({ code: 0, out: `Shop ${id} is no longer promoted.` });
    const after = await promotionOf(id);
    expect(after).toMatchObject({ boost_slot: null, boost_label: null });
    expect(after.boost_rank).toBeGreaterThan(1000);
  });

  it.each([
    [['shops', 'boost'], 'needs a shop id'],
    [['shops', 'boost', '1'], 'needs --slot'],
    [['shops', 'boost', '1', '--slot', '0'], 'from 1 to 999'],
    [['shops', 'boost', '1', '--slot', 'x'], 'from 1 to 999'],
    [['shops', 'boost', '1', '--slot', '1', '--label'], '--label needs a text'],
    [['shops', 'boost', '1', '--slot', '1', '--label', 'x'.repeat(41)], 'at most 40'],
    [['shops', 'boost', '1', '--slot', '1', '--colour', 'red'], 'Unknown option'],
    [['shops', 'unboost'], 'needs an id'],
  ])('refuses %j', async (argv, text) => {
    const result = await admin(...argv);
    expect(result.code).toBe(2);
    expect(result.err).toContain(text);
  });

  it('says so when the shop does not exist', async () => {
    const result = await admin('shops', 'boost', '999999', '--slot', '1');
    expect(result.code).not.toBe(0);
    expect(result.err).toContain('No shop with id 999999');
  });
});
