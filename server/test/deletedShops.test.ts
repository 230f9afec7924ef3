/*
 * Follows a shop from its deletion through the API to its restore or its purge by the admin
 * command. Deleting keeps the rows and hides the shop, restoring shows it again with the same
 * staff, and purging removes the rows. The tests share one database, so each makes its own shop
 * and checks it by id, by name or through the accounts made with it. The listing and the purge are
 * separate calls, and the later tests change the shop between them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { acceptCode, bearer, kit } from './helpers';
import { runAdminCommand } from './adminRun';
import type { DeletedShop } from '../src/shops/deletedShops';
import { listDeletedShops, purgeShop, restoreShop } from '../src/shops/deletedShops';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Runs with the test app's own config, so the command sees the shops made through the API.
 */
const admin = (...argv: string[]) => runAdminCommand(t.config, argv);

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Gives what an account sees in its own shop list, as 'name:role'; a deleted shop is simply
 * missing from it.
 */
const roles = async (who: Account) =>
  (await kit(t.app).shopsOf(who)).map((s) => `${s.name}:${s.role}`);

/** A shop with a cashier and an unused invite, then deleted by its owner through the API. */
async function deletedShop(name: string) {
  const owner = await kit(t.app).signUpOwner();
  const { id } = await kit(t.app).openShop(owner, { name });
  const cashier = await kit(t.app).signUpOwner();
  await acceptCode(t.app, cashier, await kit(t.app).invite(owner, id));
  // The first invite was used by the cashier and this one stays open, which is why rowsOf expects
  // two invites.
  await kit(t.app).invite(owner, id);
  const response = await t.app.inject({
    method: 'DELETE',
    url: `/api/shops/${id}`,
    headers: bearer(owner.token),
  });
  expect(response.statusCode).toBe(200);
  expect(response.json()).toEqual({ message: 'Dukaan delete ho gayi.' });
  return { id, owner, cashier };
}

/**
 * Counts straight from the tables, since the API hides a deleted shop. A shop from deletedShop
 * gives 1, 1 and 2: the one member is the cashier, as the owner has no row in shop_members.
 */
const rowsOf = async (shopId: number) => ({
  shops: (await t.db.selectFrom('shops').select('id').where('id', '=', shopId).execute()).length,
  members: (
    await t.db.selectFrom('shop_members').select('id').where('shop_id', '=', shopId).execute()
  ).length,
  invites: (
    await t.db.selectFrom('shop_invites').select('id').where('shop_id', '=', shopId).execute()
  ).length,
});

describe('deleting a shop', () => {
  it('hides it from the owner and the staff, keeping its rows, and restore brings it back', async () => {
    const { id, owner, cashier } = await deletedShop('Gone Store');
    expect(await roles(owner)).toEqual([]);
    expect(await roles(cashier)).toEqual([]);
    expect(await rowsOf(id)).toEqual({ shops: 1, members: 1, invites: 2 });

    const listed = await admin('shops', 'deleted');
    expect(listed.code).toBe(0);
    // The space after the id keeps shop 1 from matching the line of shop 12. With no such line the
    // empty string makes the next check fail.
    const line = listed.out.split('\n').find((l) => l.startsWith(`${id} `)) ?? '';
    expect(line).toContain('Gone Store');
    // The line holds two addresses, and both are the owner's because the owner also did the
    // deleting.
    expect(line.match(/\S+@example\.pk/g)).toEqual([owner.user.email, owner.user.email]);

    expect(await admin('shops', 'restore', String(id))).toMatchObject({
      code: 0,
      out: `Shop ${id} restored.`,
    });
    expect(await roles(owner)).toEqual(['Gone Store:owner']);
    expect(await roles(cashier)).toEqual(['Gone Store:cashier']);
    expect((await admin('shops', 'deleted')).out).not.toContain('Gone Store');
  });

  it('restore refuses a shop that is not deleted or not there', async () => {
    const { id } = await deletedShop('Twice');
    await admin('shops', 'restore', String(id));
    expect(await admin('shops', 'restore', String(id))).toMatchObject({
      code: 1,
      err: `Failed: No deleted shop with id ${id}.`,
    });
    // Code 2 means the command was typed wrongly, while code 1 above means it was understood but
    // failed.
    expect((await admin('shops', 'restore', 'abc')).code).toBe(2);
  });

  it('purge removes for good only shops deleted longer ago, with their staff and invites', async () => {
    const old = await deletedShop('Old Gone');
    const recent = await deletedShop('Recent Gone');
    // Moves one deletion 31 days back, just past the limit of 30; the other shop was deleted
    // moments ago and must stay.
    await t.db
      .updateTable('shops')
      .set({ deleted_at: new Date(Date.now() - 31 * dayMs).toISOString() })
      .where('id', '=', old.id)
      .execute();

    const purged = await admin('shops', 'purge', '--older-than-days', '30');
    expect(purged.code).toBe(0);
    expect(purged.out).toContain('Old Gone');
    expect(purged.out).not.toContain('Recent Gone');
    expect(await rowsOf(old.id)).toEqual({ shops: 0, members: 0, invites: 0 });
    expect(await rowsOf(recent.id)).toEqual({ shops: 1, members: 1, invites: 2 });
    // Accounts stay; only the shop went.
    expect(await roles(old.cashier)).toEqual([]);
    expect((await admin('shops', 'restore', String(old.id))).code).toBe(1);
  });

  // Each case is a step run after the restore. The first does nothing, so the shop is live when
  // the purge comes; the second deletes it again, so only the time of deletion differs from the
  // listing.
  it.each([
    ['restored', async (_id: number) => {}],
    [
      'restored and deleted again',
      async (id: number, owner: Account) => {
        const again = await t.app.inject({
          method: 'DELETE',
          url: `/api/shops/${id}`,
          headers: bearer(owner.token),
        });
        expect(again.statusCode).toBe(200);
      },
    ],
  ])('purge leaves alone a shop %s after it was listed', async (_case, after) => {
    const { id, owner } = await deletedShop('Changed Mind');
    // This row is kept as it was listed and goes to purgeShop later, after the shop has changed.
    const [listed] = (await listDeletedShops(t.db)).filter((s) => s.id === id);
    expect(listed).toBeDefined();
    expect(await restoreShop(t.db, id)).toBe(true);
    // A second delete happens at a later moment than the one listed.
    const listedAt = Date.parse((listed as DeletedShop).deleted_at);
    // Two deletions within one millisecond could store equal times, and the old listing would then
    // fit the new deletion. Polling until the clock has passed the listed time rules that out.
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(listedAt), { interval: 1 });
    await after(id, owner);
    // False means nothing was purged: the row no longer carries the deletion that was listed.
    expect(await purgeShop(t.db, listed as DeletedShop)).toBe(false);
    expect(await rowsOf(id)).toEqual({ shops: 1, members: 1, invites: 2 });
  });

  // The extra brackets are needed because it.each spreads the outer array into arguments, and argv
  // has to arrive as one array.
  it.each([
    [['shops', 'purge']],
    [['shops', 'purge', '--older-than-days']],
    [['shops', 'purge', '--older-than-days', '-1']],
    [['shops', 'purge', '--older-than-days', 'soon']],
    [['shops']],
    [['shops', 'wipe']],
  ])('%j is a usage error that changes nothing', async (argv) => {
    const { id } = await deletedShop('Kept');
    const result = await admin(...argv);
    expect(result.code).toBe(2);
    expect(result.err).toContain('Usage: npm run admin -- shops deleted');
    expect(await rowsOf(id)).toEqual({ shops: 1, members: 1, invites: 2 });
  });
});
