/*
 * Runs the benchmark's seeding and measuring code at a small scale, so that a change which breaks
 * it shows up in the normal test run. The first test seeds a temporary database file and compares
 * the stored balances with sums over the entries. The second runs the whole benchmark with tiny
 * settings and checks the shape of its figures, not how fast they are.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeFigures, fullSize, runLedgerBench } from '../bench/ledgerBench';
import { seedLedger } from '../bench/ledgerSeed';
import { sqliteFile } from '../src/config';
import { createDb } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';

// The benchmark itself runs with `npm run bench`; these keep its code working on a tiny shop.

describe('ledger benchmark', () => {
  it('seeds balances that agree with their entries', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'qarvo-bench-test-'));
    const db = createDb({ dataDir, databaseUrl: null });
    try {
      // The tables must exist before the inserts below, and the seeder needs real user and shop
      // ids to attach its rows to.
      await migrateToLatest(db);
      const now = new Date().toISOString();
      const user = await db
        .insertInto('users')
        .values({
          name: 'Seeder',
          email: 'seed@example.pk',
          phone: null,
          user_type: 'shop_owner',
          business_name: null,
          business_type: null,
          referral_code: 'SEED1',
          referred_by_user_id: null,
          password_hash: 'x',
          profile_image_path: null,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const shop = await db
        .insertInto('shops')
        .values({
          owner_user_id: user.id,
          name: 'S',
          is_public: 0,
          accepts_orders: 0,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The seeder is handed the path of the database file, not the open connection, so both must
      // point to the same dataDir. Its rows are then read back through db.
      const seeded = seedLedger(sqliteFile({ dataDir }), shop.id, user.id, {
        customers: 20,
        entriesPerCustomer: 7,
      });
      expect(seeded.customerIds).toHaveLength(20);
      // Sums the entries per customer in paisa, adding udhaar and subtracting the rest. The inner
      // join drops a customer without entries, which the row count of 20 would reveal.
      const rows = await db
        .selectFrom('ledger_customers as c')
        .innerJoin('ledger_entries as e', 'e.customer_id', 'c.id')
        .select((eb) => [
          'c.id',
          'c.balance_paisa',
          eb.fn.countAll<number>().as('count'),
          eb.fn
            .sum<number>(
              eb
                .case()
                .when('e.type', '=', 'udhaar')
                .then(eb.ref('e.amount_paisa'))
                .else(eb.neg(eb.ref('e.amount_paisa')))
                .end(),
            )
            .as('sum'),
        ])
        .groupBy(['c.id', 'c.balance_paisa'])
        .execute();
      expect(rows).toHaveLength(20);
      for (const row of rows) {
        expect(row.count).toBe(7);
        expect(row.balance_paisa).toBe(row.sum);
      }
    } finally {
      // The connection is closed before its directory is removed, and this happens even when an
      // expectation above has failed.
      await db.destroy();
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('measures every figure on a tiny shop', async () => {
    // Settings not listed here keep their full-size values, so an option that makes the run longer
    // has to be overridden too.
    const options = {
      ...fullSize,
      customers: 30,
      entriesPerCustomer: 4,
      listRequests: 3,
      postsPerRound: 12,
      rounds: 1,
      concurrencies: [1, 2],
      log: () => undefined,
    };
    const figures = await runLedgerBench(options);
    expect(figures.listCount).toBe(30);
    // Some figures are lists, such as levelPerSecond, hence the flat(). Zero, NaN and Infinity are
    // all refused, as they would mean that something was not really measured.
    for (const value of Object.values(figures).flat())
      expect(Number.isFinite(value) && value > 0).toBe(true);
    // One figure is expected for each concurrency tried, here 1 and 2, and the reported rate is
    // the best of them.
    expect(figures.levelPerSecond).toHaveLength(2);
    expect(figures.postsPerSecond).toBe(Math.max(...figures.levelPerSecond));
    const { lines } = describeFigures(figures, options);
    expect(lines[0]).toMatch(/^GET \/shops\/:id\/customers \(30 customers\): median /);
  });
});
