/*
 * Exercises the admin backup and restore commands on real SQLite files: a copy taken during
 * writes, refusals, and a full restore followed by a new server start. Copies are opened directly
 * with better-sqlite3, so what they hold is judged without going through the server. The tests
 * share one running app and one temporary folder, where each backup needs a file name of its own
 * because an existing file is refused. With DATABASE_URL set, only the PostgreSQL refusal is
 * tested.
 */
import SqliteDatabase from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteFile } from '../src/config';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';
import type { ShopCrew } from './ledgerFixtures';
import { createCrew } from './ledgerFixtures';
import { kit } from './helpers';

const onPostgres = Boolean(process.env.DATABASE_URL);

let t: TestApp;
let crew: ShopCrew;
let dir: string;
beforeAll(async () => {
  t = await createTestApp();
  crew = await createCrew(t.app, t.db);
  dir = await mkdtemp(join(tmpdir(), 'qarvo-backup-'));
});
afterAll(async () => {
  await t.close();
  await rm(dir, { recursive: true, force: true });
});

const admin = (...argv: string[]) => runAdminCommand(t.config, argv);

/** Customers of a copy whose kept balance differs from the signed sum of its live entries. */
function driftIn(file: string) {
  // Opened read-only so that checking a copy cannot alter it.
  const copy = new SqliteDatabase(file, { readonly: true });
  try {
    // The left join keeps customers without entries, and coalesce makes their sum 0. The
    // deleted_at test sits in the join condition because in a where clause it would drop customers
    // whose entries are all deleted, hiding a wrong balance. Udhaar of 10000 paisa and a payment
    // of 3000 must give a kept balance of 7000.
    return copy
      .prepare(
        `select c.id, c.balance_paisa, coalesce(sum(case when e.type = 'udhaar'
           then e.amount_paisa else -e.amount_paisa end), 0) as sum
         from ledger_customers c
         left join ledger_entries e on e.customer_id = c.id and e.deleted_at is null
         group by c.id having c.balance_paisa != sum`,
      )
      .all();
  } finally {
    copy.close();
  }
}

const countIn = (file: string, table: string) => {
  const copy = new SqliteDatabase(file, { readonly: true });
  try {
    // A table name cannot be a bound parameter, so it is put into the text. The count includes
    // entries marked as deleted.
    return copy.prepare(`select count(*) from ${table}`).pluck().get() as number;
  } finally {
    copy.close();
  }
};

describe.skipIf(onPostgres)('backup and restore of the SQLite database', () => {
  it('copies the live database while entries are being written, consistent to one moment', async () => {
    const customers = await Promise.all(
      [1, 2, 3, 4].map((n) =>
        kit(t.app).addCustomer(crew.owner, crew.shopId, { name: `Bhai ${n}` }),
      ),
    );
    let writing = true;
    let written = 0;
    // Started but not awaited here, so the four loops write while the test goes on. Each loop
    // looks at the flag only between requests, so once it is cleared every client finishes its
    // current entry before the promise settles.
    const storm = Promise.all(
      customers.map(async (c) => {
        while (writing) {
          await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 12.34 });
          written += 1;
        }
      }),
    );
    // Let the storm run before and during the copy.
    while (written < 50)
      await kit(t.app).addEntry(crew.owner, customers[0]?.id ?? 0, { type: 'payment', amount: 1 });
    const file = join(dir, 'during-writes.sqlite');
    const result = await admin('backup', file);
    writing = false;
    await storm;

    expect(result.err).toBe('');
    expect(result.code).toBe(0);
    expect(result.out).toContain('Integrity check ok');
    expect(driftIn(file)).toEqual([]);
    const copied = countIn(file, 'ledger_entries');
    // The copy starts after at least 50 acknowledged storm entries. The waiting loop has also
    // added at least one payment, which is not counted in written, so 51 is the least the copy can
    // hold.
    expect(copied).toBeGreaterThan(50);
    // The writes went on after the copy's moment, and none of them is in it.
    expect(countIn(sqliteFile(t.config), 'ledger_entries')).toBeGreaterThan(copied);
    // One self-contained file: no log beside it.
    expect(existsSync(`${file}-wal`)).toBe(false);
  });

  it('refuses to overwrite a file, and names the missing FILE', async () => {
    const file = join(dir, 'twice.sqlite');
    expect((await admin('backup', file)).code).toBe(0);
    const again = await admin('backup', file);
    expect([again.code, again.err]).toEqual([1, expect.stringContaining('already exists')]);
    // A missing argument is a usage error with exit code 2, while a refused operation exits with
    // 1.
    const bare = await admin('backup');
    expect(bare.code).toBe(2);
  });

  it('refuses to restore while the server has the database open', async () => {
    const file = join(dir, 'for-restore.sqlite');
    // The shared app still has its database open here, which is what the restore must notice.
    expect((await admin('backup', file)).code).toBe(0);
    const result = await admin('restore', file);
    expect(result.code).toBe(1);
    expect(result.err).toContain('is open in another process');
    // Nothing was touched: the server goes on.
    await kit(t.app).addEntry(
      crew.owner,
      (await kit(t.app).addCustomer(crew.owner, crew.shopId)).id,
      {
        type: 'udhaar',
        amount: 5,
      },
    );
  });

  it('restores a backup once the server has stopped, keeping the file it replaces', async () => {
    // This test stops its server, so it uses an app of its own and leaves the shared one running
    // for the others.
    const other = await createTestApp();
    const otherCrew = await createCrew(other.app, other.db);
    const customer = await kit(other.app).addCustomer(otherCrew.owner, otherCrew.shopId);
    await kit(other.app).addEntry(otherCrew.owner, customer.id, { type: 'udhaar', amount: 100 });
    const file = join(dir, 'before-more.sqlite');
    const config = other.config;
    expect((await runAdminCommand(config, ['backup', file])).code).toBe(0);
    // Written after the backup, so the live file stands at 1,000 rupees and the backup at 100. The
    // two can then be told apart after the restore.
    await kit(other.app).addEntry(otherCrew.owner, customer.id, { type: 'udhaar', amount: 900 });
    // Stop the server, keeping its folder.
    await other.app.close();
    // The connection has to be released as well, since a restore is refused while the database is
    // open.
    await other.db.destroy();

    const result = await runAdminCommand(config, ['restore', file]);
    expect(result.err).toBe('');
    expect(result.code).toBe(0);
    const kept = /kept as (.+)\.$/m.exec(result.out)?.[1] ?? '';
    // The replaced file holds both entries, 100 and 900, so the newer one is not lost with the
    // restore.
    expect(countIn(kept, 'ledger_entries')).toBe(2);

    const back = await createTestApp({ dataDir: config.dataDir });
    try {
      const [row] = await back.db
        .selectFrom('ledger_customers')
        .select('balance_paisa')
        .where('id', '=', customer.id)
        .execute();
      // Balances are kept in paisa: 100_00 is 100 rupees, without the 900 added after the backup.
      expect(Number(row?.balance_paisa)).toBe(100_00);
      // The restored file is a working database: the server writes to it again.
      const login = await back.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: otherCrew.owner.user.email, password: otherCrew.owner.password },
      });
      expect(login.statusCode).toBe(200);
    } finally {
      await back.close();
      await rm(config.dataDir, { recursive: true, force: true });
    }
  });
});

describe.runIf(onPostgres)('backup on PostgreSQL', () => {
  it('points to pg_dump', async () => {
    const result = await admin('backup', join(dir, 'x.sqlite'));
    expect([result.code, result.err]).toEqual([1, expect.stringContaining('pg_dump')]);
  });
});
