/*
 * Runs preparedQuery against a real test database seeded once with two settings rows. Counters
 * inside the build callbacks show how often a query is compiled, and the returned rows show which
 * values were bound. The cases share the seeded rows, so the ones that write throw inside their
 * transaction to roll back, and later reads find 'a' at '1' again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing/testApp';
import { createTestApp } from '../testing/testApp';
import { inTransaction } from './executor';
import { preparedQuery } from './preparedQuery';

describe('preparedQuery', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
    await t.db
      .insertInto('app_settings')
      .values([
        { key: 'a', value: '1', updated_at: 'x' },
        { key: 'b', value: "2' or '1'='1", updated_at: 'y' },
      ])
      .execute();
  });
  afterAll(() => t.close());

  it('builds once and binds each call its own values, the same name as often as it is used', async () => {
    let builds = 0;
    // The key is read twice here, giving two placeholders of one name; both are filled from the
    // same field on each call.
    const setting = preparedQuery((db, p: { key: string }) => {
      builds += 1;
      return db
        .selectFrom('app_settings')
        .select(['key', 'value'])
        .where((eb) => eb.or([eb('key', '=', p.key), eb('value', '=', p.key)]))
        .orderBy('key');
    });
    expect(await setting(t.db, { key: 'a' })).toEqual([{ key: 'a', value: '1' }]);
    // Pasted into the text instead of bound, this value would close the quote and make the
    // condition true for both rows; bound, it matches only the value of 'b'.
    expect(await setting(t.db, { key: "2' or '1'='1" })).toEqual([
      { key: 'b', value: "2' or '1'='1" },
    ]);
    expect(await setting(t.db, { key: 'none' })).toEqual([]);
    expect(builds).toBe(1);
  });

  it('runs inside a transaction it is given, compiled once for the database it belongs to', async () => {
    let builds = 0;
    const setting = preparedQuery((db, p: { key: string }) => {
      builds += 1;
      return db.selectFrom('app_settings').select('value').where('key', '=', p.key);
    });
    expect(await setting(t.db, { key: 'a' })).toEqual([{ value: '1' }]);
    const seen = await inTransaction(t.db, async (trx) => {
      await trx.updateTable('app_settings').set({ value: '9' }).where('key', '=', 'a').execute();
      const inside = await setting(trx, { key: 'a' });
      // Throwing undoes the update, and the error carries the rows out to the catch below.
      throw Object.assign(new Error('roll back'), { inside });
    }).catch((error: { inside: unknown }) => error.inside);
    expect(seen).toEqual([{ value: '9' }]);
    expect(await setting(t.db, { key: 'a' })).toEqual([{ value: '1' }]);
    expect(builds).toBe(1);
  });

  it('outside a transaction never reads what another request has written but not committed', async () => {
    const setting = preparedQuery((db, p: { key: string }) =>
      db.selectFrom('app_settings').select('value').where('key', '=', p.key),
    );
    let readDuring: unknown;
    await inTransaction(t.db, async (trx) => {
      await trx.updateTable('app_settings').set({ value: '7' }).where('key', '=', 'a').execute();
      // Another request's read while this transaction holds the connection: it waits its turn.
      const other = setting(t.db, { key: 'a' }).then((rows) => (readDuring = rows));
      // A read answered at once would have set readDuring before this resumes, as its callback was
      // queued first.
      await Promise.resolve();
      expect(readDuring).toBeUndefined();
      // Awaiting the read here would hang: it waits for this transaction, which cannot end before
      // the callback does.
      void other;
      throw new Error('roll back');
    }).catch(() => undefined);
    await expect.poll(() => readDuring).toEqual([{ value: '1' }]);
    expect(await setting(t.db, { key: 'a' })).toEqual([{ value: '1' }]);
  });

  it('refuses a placeholder that Kysely did not bind as a value', async () => {
    // While building, p.key is a placeholder object and so truthy: 'a' would be fixed in the query
    // for every call, even for the empty key passed below.
    const misused = preparedQuery((db, p: { key: string }) =>
      db
        .selectFrom('app_settings')
        .select('key')
        .where('key', '=', p.key ? 'a' : 'b'),
    );
    await expect(misused(t.db, { key: '' })).rejects.toThrow('"key" is not a parameter');
  });
});
