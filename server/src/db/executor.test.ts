/*
 * Tests how units of work nest and what locking a row reports, against a real test app. Each
 * describe block creates one app and closes it at the end, so its tests share a database and the
 * rows an earlier test commits are there for the next. Writes go through inTransaction, and the
 * results are read back outside it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser } from '../auth/registerUser';
import { insertShop } from '../shops/shopRepository';
import type { TestApp } from '../testing/testApp';
import { createTestApp } from '../testing/testApp';
import { inTransaction } from './executor';
import { lockRow } from './rowLock';

describe('inTransaction', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const setting = (key: string, value: string) =>
    ({ key, value, updated_at: new Date().toISOString() }) as const;
  // Sorted by key, so the expected lists don't depend on insertion order: 'inner' comes before
  // 'outer' although it is written second.
  const keys = async () =>
    (await t.db.selectFrom('app_settings').select('key').orderBy('key').execute()).map(
      (r) => r.key,
    );

  // Must run before the next test, which commits the same two keys: the empty list expected here
  // relies on nothing having been stored yet.
  it('lets an inner unit join the outer one, so a later failure takes both back', async () => {
    const failed = inTransaction(t.db, async (trx) => {
      await trx.insertInto('app_settings').values(setting('outer', '1')).execute();
      // Given a transaction, inTransaction calls the work directly, so this returns without
      // committing anything.
      await inTransaction(trx, (inner) =>
        inner.insertInto('app_settings').values(setting('inner', '2')).execute(),
      );
      throw new Error('after both writes');
    });
    await expect(failed).rejects.toThrow('after both writes');
    expect(await keys()).toEqual([]);
  });

  it('commits both when the outer unit ends well', async () => {
    await inTransaction(t.db, async (trx) => {
      await trx.insertInto('app_settings').values(setting('outer', '1')).execute();
      await inTransaction(trx, (inner) =>
        inner.insertInto('app_settings').values(setting('inner', '2')).execute(),
      );
    });
    expect(await keys()).toEqual(['inner', 'outer']);
  });
});

describe('lockRow', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('locks a live row, and a deleted one only when a live one is not asked for', async () => {
    const now = new Date().toISOString();
    const owner = await registerUser(t.db, {
      name: 'Owner',
      email: 'owner@example.com',
      password: 'secret123',
      password_confirmation: 'secret123',
      user_type: 'shop_owner',
    });
    const shop = await insertShop(t.db, {
      owner_user_id: owner.id,
      name: 'Dukaan',
      is_public: 1,
      accepts_orders: 1,
      created_at: now,
      updated_at: now,
    });
    // Only sets the timestamp: the row stays in the table, which is what lets the two shop locks
    // below differ.
    await t.db.updateTable('shops').set({ deleted_at: now }).where('id', '=', shop.id).execute();
    const locks = await inTransaction(t.db, async (trx) => [
      await lockRow(trx, 'users', owner.id),
      await lockRow(trx, 'shops', shop.id, { live: true }),
      await lockRow(trx, 'shops', shop.id),
      await lockRow(trx, 'users', owner.id + 1000),
    ]);
    // In order: an existing user, the deleted shop when a live one is required, the same shop
    // without that condition, and an id that no user has.
    expect(locks).toEqual([true, false, true, false]);
    const after = await t.db
      .selectFrom('users')
      .select('updated_at')
      .where('id', '=', owner.id)
      .executeTakeFirstOrThrow();
    // Taking the lock must not change the row's data, so the timestamp is still the one
    // registration returned.
    expect(after.updated_at).toBe(owner.updated_at);
  });
});
