/*
 * Checks the monthly report and the dashboard figures, above all where the shop's time zone
 * decides which day or month an entry belongs to. Each test makes its own crew, so its sums hold
 * only its own entries although the app is shared. Many dates sit on the edge of a day or month,
 * where a wrong zone would move them. The figures are computed directly when the test needs a
 * fixed current time, and through the route when the real clock will do.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shopFigures } from '../src/ledger/figures';
import { wallClockAt } from '../src/common/shopTime';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { ShopCrew } from './ledgerFixtures';
import { call, createCrew, expectStatus } from './ledgerFixtures';
import { kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const report = (crew: ShopCrew) =>
  expectStatus<unknown[]>(call(t.app, crew.owner, 'GET', `/shops/${crew.shopId}/report`), 200);

/** A shop with entries in two months, one of them only by Karachi's clock, and hidden ones. */
async function shopWithHistory(app = t.app, db = t.db) {
  // The app and db passed in must belong to the same test app, since the crew is made through
  // both.
  const crew = await createCrew(app, db);
  const a = await kit(app).addCustomer(crew.owner, crew.shopId, { name: 'A' });
  const b = await kit(app).addCustomer(crew.owner, crew.shopId, { name: 'B' });
  const gone = await kit(app).addCustomer(crew.owner, crew.shopId, { name: 'Gone' });
  const add = (id: number, type: string, amount: number, date: string) =>
    kit(app).addEntry(crew.owner, id, { type, amount, date });
  await add(a.id, 'udhaar', 12000, '2025-02-03T10:00:00.000');
  // The last millisecond of February, and below it the first moment of January: both must stay in
  // their own month.
  await add(b.id, 'payment', 4500.5, '2025-02-28T23:59:59.999');
  await add(a.id, 'udhaar', 8000, '2025-01-31T09:00:00.000');
  await add(b.id, 'payment', 9000, '2025-01-01T00:00:00.000');
  // 20:00 UTC on 28 February is already 1 March in Karachi.
  await add(b.id, 'udhaar', 300, '2025-02-28T20:00:00.000Z');
  // Entries get hidden in two ways: this one is deleted itself, while the 555 below is a live
  // entry of a deleted customer. Both fall in January, where they would show up in the sum.
  const deleted = await add(a.id, 'udhaar', 777, '2025-01-15T12:00:00.000');
  await expectStatus(call(app, crew.owner, 'DELETE', `/transactions/${deleted.id}`), 200);
  await add(gone.id, 'udhaar', 555, '2025-01-15T12:00:00.000');
  await expectStatus(call(app, crew.owner, 'DELETE', `/customers/${gone.id}`), 200);
  return crew;
}

describe('GET /shops/:id/report', () => {
  it('gives one row per month in shop time, newest first, without hidden entries', async () => {
    const crew = await shopWithHistory();
    // March exists only through the 20:00Z entry. January counts 8000 and 9000 but neither 777 nor
    // 555, so its count is 2.
    expect(await report(crew)).toEqual([
      { month: '2025-03', total_udhaar: 300, total_payment: 0, entry_count: 1 },
      { month: '2025-02', total_udhaar: 12000, total_payment: 4500.5, entry_count: 2 },
      { month: '2025-01', total_udhaar: 8000, total_payment: 9000, entry_count: 2 },
    ]);
  });

  it('follows the configured time zone', async () => {
    const utc = await createTestApp({ shopTimeZone: 'UTC' });
    // The file's afterAll closes only the shared app, so this second one is closed here even when
    // a check fails.
    try {
      const crew = await shopWithHistory(utc.app, utc.db);
      const rows = await expectStatus<{ month: string }[]>(
        call(utc.app, crew.owner, 'GET', `/shops/${crew.shopId}/report`),
        200,
      );
      // By UTC the 20:00Z entry still belongs to 28 February, so there is no row for March.
      expect(rows.map((r) => r.month)).toEqual(['2025-02', '2025-01']);
    } finally {
      await utc.close();
    }
  });

  it('is empty for a shop without entries', async () => {
    expect(await report(await createCrew(t.app, t.db))).toEqual([]);
  });
});

describe('shop dashboard figures', () => {
  it('counts payments of the shop-local day and udhaar of the shop-local month', async () => {
    const crew = await createCrew(t.app, t.db);
    const a = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'A' });
    const b = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'B' });
    await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Settled' });
    const add = (id: number, type: string, amount: number, date: string) =>
      kit(t.app).addEntry(crew.owner, id, { type, amount, date });
    // The first moment of the month, which must count towards this month's udhaar.
    await add(a.id, 'udhaar', 1000, '2025-03-01T00:00:00.000');
    await add(a.id, 'payment', 250.5, '2025-03-10T00:00:00.000');
    await add(a.id, 'payment', 100, '2025-03-10T23:59:59.999');
    await add(b.id, 'payment', 40, '2025-03-09T19:00:00.000Z'); // 00:00 on the 10th in Karachi
    await add(b.id, 'payment', 7, '2025-03-09T23:59:59.999'); // the day before
    await add(b.id, 'udhaar', 5, '2025-02-28T23:59:59.999'); // last month

    // Noon on 10 March in Karachi. A fixed time keeps the day and month edges above valid whenever
    // the test runs.
    const now = Date.parse('2025-03-10T12:00:00+05:00');
    // Today's collection is 250.5 + 100 + 40 = 390.5, without the 7 of the day before. Customer A
    // owes 1000 - 350.5 = 649.5. B stands at 5 - 47 = -42, and being paid ahead neither lowers
    // total_udhaar nor counts as pending. The 5 of February is left out of this month's 1000.
    expect(await shopFigures(t.db, crew.shopId, 'Asia/Karachi', now)).toEqual({
      today_collection: 390.5,
      total_udhaar: 649.5,
      total_customers: 3,
      pending_payments: 1,
      this_month_udhaar: 1000,
    });
  });

  it('agrees with the ledger home and the report', async () => {
    const crew = await createCrew(t.app, t.db);
    // The route uses the real clock, so the entries must carry today's date as the shop sees it.
    // The month and day are padded because the date text needs two digits.
    const w = wallClockAt(Date.now(), 'Asia/Karachi');
    const today = `${w.year}-${String(w.month).padStart(2, '0')}-${String(w.day).padStart(2, '0')}`;
    for (const [name, entries] of [
      [
        'Owes',
        [
          ['udhaar', 1500.5],
          ['payment', 500],
        ],
      ],
      ['Paid ahead', [['payment', 300]]],
      ['Owes too', [['udhaar', 99.99]]],
    ] as const) {
      const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name });
      for (const [type, amount] of entries) {
        await kit(t.app).addEntry(crew.owner, c.id, {
          type,
          amount,
          date: `${today}T00:00:00.000`,
        });
      }
    }
    const figures = await expectStatus<Record<string, number>>(
      call(t.app, crew.cashier, 'GET', `/dashboard/shop/${crew.shopId}`),
      200,
    );
    const customers = await kit(t.app).customersOf(crew.owner, crew.shopId);
    const positive = customers.filter((c) => c.balance > 0);
    // The balances are 1000.5, -300 and 99.99, so two customers owe. The collection is 500 + 300 =
    // 800. This month's udhaar is 1500.5 + 99.99 = 1600.49, with no payments taken off.
    expect(figures).toEqual({
      today_collection: 800,
      total_udhaar: positive.reduce((s, c) => s + c.balance, 0),
      active_orders: 0,
      total_customers: 3,
      pending_payments: positive.length,
      this_month_udhaar: 1600.49,
    });
    // The report lists the newest month first, so its first row is the current month.
    const [thisMonth] = (await report(crew)) as { total_udhaar: number }[];
    expect(thisMonth?.total_udhaar).toBe(figures.this_month_udhaar);
  });

  it('gives zeros for an empty shop', async () => {
    const crew = await createCrew(t.app, t.db);
    // Sums over no rows must come out as 0, not null.
    expect(await shopFigures(t.db, crew.shopId, 'Asia/Karachi')).toEqual({
      today_collection: 0,
      total_udhaar: 0,
      total_customers: 0,
      pending_payments: 0,
      this_month_udhaar: 0,
    });
  });
});
