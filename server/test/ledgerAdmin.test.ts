/*
 * Runs the admin command line's ledger actions against a test app and checks their exit codes and
 * printed text. The command tests build rows through the app, delete or edit them there, then read
 * or restore them by command and confirm the result through the app or the database. One app is
 * shared by the whole suite, while tests that need rows make their own crew, so the counts printed
 * for a shop are not disturbed by the others. The last test purges a shop and looks for leftovers
 * in the ledger tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { call, createCrew, expectStatus } from './ledgerFixtures';
import { runAdminCommand } from './adminRun';
import { kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * The config is read from t when a test calls this, not when it is defined, because t is unset
 * until beforeAll has run.
 */
const admin = (...argv: string[]) => runAdminCommand(t.config, argv);

describe('npm run admin -- ledger', () => {
  it('lists deleted rows and brings them back, balances included', async () => {
    const crew = await createCrew(t.app, t.db);
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, {
      name: 'Bashir',
      phone: '0300-1',
    });
    const keep = await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 1000 });
    const gone = await kit(t.app).addEntry(crew.owner, c.id, {
      type: 'payment',
      amount: 400.25,
      note: 'cash',
    });
    // The manager deletes the entry and the owner deletes the customer, so the listing has to show
    // two different emails as the ones who deleted.
    await expectStatus(call(t.app, crew.manager, 'DELETE', `/transactions/${gone.id}`), 200);
    const left = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Chala Gaya' });
    await expectStatus(call(t.app, crew.owner, 'DELETE', `/customers/${left.id}`), 200);

    const listed = await admin('ledger', 'deleted', String(crew.shopId));
    expect(listed.code).toBe(0);
    expect(listed.out).toContain('Chala Gaya');
    expect(listed.out).toContain(crew.owner.user.email);
    // The row must hold the entry id, its customer, the type, the amount with two decimals and the
    // note, in that order. The spaces before each plus sign let the column padding vary.
    expect(listed.out).toMatch(new RegExp(`${gone.id} +${c.id} Bashir +payment +400\\.25 .*cash`));
    expect(listed.out).toContain(crew.manager.user.email);
    expect(listed.out).toContain('1 customer(s), 1 entry');

    const restored = await admin('ledger', 'restore-entry', String(gone.id));
    expect(restored).toMatchObject({ code: 0, err: '' });
    // The payment counts against the debt again once restored: 1000 - 400.25 = 599.75. While it
    // was deleted the customer owed the full 1000.
    expect(restored.out).toContain(`balance of customer ${c.id} is now 599.75`);
    // The restored payment returns to its old place, ahead of the entry that was added before it.
    expect((await kit(t.app).entriesOf(crew.owner, c.id)).map((e) => e.id)).toEqual([
      gone.id,
      keep.id,
    ]);
    expect(
      (await kit(t.app).customersOf(crew.owner, crew.shopId)).find((x) => x.id === c.id)?.balance,
    ).toBe(599.75);

    expect(await admin('ledger', 'restore-customer', String(left.id))).toMatchObject({ code: 0 });
    expect((await kit(t.app).customersOf(crew.owner, crew.shopId)).map((x) => x.id)).toContain(
      left.id,
    );
    // Both rows were restored, so the listing is empty but still succeeds in printing its totals,
    // now with the plural "entries".
    expect((await admin('ledger', 'deleted', String(crew.shopId))).out).toContain(
      '0 customer(s), 0 entries',
    );
  });

  it('shows what an entry was before each change', async () => {
    const crew = await createCrew(t.app, t.db);
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Dawood' });
    const e = await kit(t.app).addEntry(crew.cashier, c.id, {
      type: 'udhaar',
      amount: 50,
      note: 'pehla',
    });
    // Type stays the same while amount, note and date all change, so a history row can be told
    // apart as holding the values from before or after this edit.
    const edit = { type: 'udhaar', amount: 75.5, note: 'doosra', date: '2025-04-01T09:00:00.000' };
    await expectStatus(call(t.app, crew.manager, 'PUT', `/transactions/${e.id}`, edit), 200);
    await expectStatus(call(t.app, crew.owner, 'DELETE', `/transactions/${e.id}`), 200);

    const history = await admin('ledger', 'history', String(e.id));
    expect(history.code).toBe(0);
    const lines = history.out.split('\n');
    // The first line names the cashier, who added the entry; the manager and owner changed it
    // later.
    expect(lines[0]).toContain(crew.cashier.user.email);
    // A revision row pairs the person who made the change with the values that change replaced.
    // The manager's edit to 75.50 is therefore listed with 50.00 and "pehla", and the delete below
    // it with 75.50 and "doosra".
    expect(lines.find((l) => / edit /.test(l))).toMatch(
      new RegExp(`${crew.manager.user.email} +udhaar +50\\.00 +2025-03-07T14:05:09\\.123 +pehla`),
    );
    expect(lines.find((l) => / delete /.test(l))).toMatch(
      /udhaar +75\.50 +2025-04-01T09:00:00\.000 +doosra/,
    );
    expect(lines.find((l) => /now \(deleted\)/.test(l))).toBeDefined();

    const renamed = { name: 'Dawood Bhai', phone: '0321-7777777' };
    await expectStatus(call(t.app, crew.owner, 'PUT', `/customers/${c.id}`, renamed), 200);
    const customerHistory = await admin('ledger', 'customer-history', String(c.id));
    // The old row ends right after the name because the customer had no phone before the edit. The
    // new name and phone must appear on the "now" row instead.
    expect(customerHistory.out).toMatch(/edit +\S+ +Dawood\s*\n/);
    expect(customerHistory.out).toMatch(/now +Dawood Bhai +0321-7777777/);
  });

  // Code 2 marks a command that was typed wrongly and code 1 a well-formed one that could not be
  // carried out. An id that is not a number, such as "x", gets the same answer as a missing id.
  it.each([
    [['ledger'], 2, 'Missing ledger action.'],
    [['ledger', 'undo'], 2, 'Unknown ledger action "undo".'],
    [['ledger', 'deleted'], 2, 'ledger deleted needs an id.'],
    [['ledger', 'history', 'x'], 2, 'ledger history needs an id.'],
    [['ledger', 'restore-entry', '999999'], 1, 'No entry with id 999999.'],
    [['ledger', 'restore-customer', '999999'], 1, 'No customer with id 999999.'],
    [['ledger', 'history', '999999'], 1, 'No entry with id 999999.'],
  ])('%j exits with %i', async (argv, code, text) => {
    const result = await admin(...argv);
    expect(result.code).toBe(code);
    expect(result.err).toContain(text);
  });

  it('refuses to restore what is not deleted', async () => {
    const crew = await createCrew(t.app, t.db);
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Live' });
    const e = await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 5 });
    expect(await admin('ledger', 'restore-entry', String(e.id))).toMatchObject({
      code: 1,
      err: `Failed: Entry ${e.id} is not deleted.`,
    });
    expect(await admin('ledger', 'restore-customer', String(c.id))).toMatchObject({ code: 1 });
    // A refused restore must leave the account alone: adding the live entry a second time would
    // show 10 here instead of 5.
    expect((await kit(t.app).customersOf(crew.owner, crew.shopId))[0]?.balance).toBe(5);
  });

  it('removes the credit book of a purged shop', async () => {
    const crew = await createCrew(t.app, t.db);
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Purged' });
    const e = await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 5 });
    // The edit leaves a row in ledger_entry_revisions; without it the check of that table below
    // would pass with nothing to remove.
    await expectStatus(
      call(t.app, crew.owner, 'PUT', `/transactions/${e.id}`, {
        type: 'payment',
        amount: 1,
        date: '2025-01-01',
      }),
      200,
    );
    // The deletion date is written straight into the table, far enough back to fall outside the
    // one-day limit given to the purge.
    await t.db
      .updateTable('shops')
      .set({ deleted_at: '2020-01-01T00:00:00.000Z' })
      .where('id', '=', crew.shopId)
      .execute();
    expect((await admin('shops', 'purge', '--older-than-days', '1')).code).toBe(0);
    for (const table of ['ledger_customers', 'ledger_entries', 'ledger_entry_revisions'] as const) {
      const rows = await t.db
        .selectFrom(table)
        .select('id')
        .where('shop_id', '=', crew.shopId)
        .execute();
      // The table name is passed as the message, so a failure tells which of the three still has
      // rows.
      expect(rows, table).toEqual([]);
    }
  });
});
