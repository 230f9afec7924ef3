import type { Db } from '../db/database';
import { paisaToRupees } from './money';
import { dayRange, monthAt } from './shopTime';

// The shop's figures count only live entries of live customers. SUM comes back as a text from
// PostgreSQL (numeric) and as a number from SQLite; Number() reads both.

/** Live entries of the shop's live customers. */
function liveEntries(db: Db, shopId: number) {
  return db
    .selectFrom('ledger_entries as e')
    .innerJoin('ledger_customers as c', 'c.id', 'e.customer_id')
    .where('e.shop_id', '=', shopId)
    .where('e.deleted_at', 'is', null)
    .where('c.deleted_at', 'is', null);
}

export interface MonthRow {
  month: string;
  total_udhaar: number;
  total_payment: number;
  entry_count: number;
}

/** One row per calendar month (shop time) that has entries, newest month first. */
export async function monthlyReport(db: Db, shopId: number): Promise<MonthRow[]> {
  const rows = await liveEntries(db, shopId)
    .select((eb) => [
      'e.local_month as month',
      eb.fn
        .sum<string | number | null>('e.amount_paisa')
        .filterWhere('e.type', '=', 'udhaar')
        .as('udhaar'),
      eb.fn
        .sum<string | number | null>('e.amount_paisa')
        .filterWhere('e.type', '=', 'payment')
        .as('payment'),
      eb.fn.countAll<number>().as('count'),
    ])
    .groupBy('e.local_month')
    .orderBy('e.local_month', 'desc')
    .execute();
  return rows.map((r) => ({
    month: r.month,
    total_udhaar: paisaToRupees(r.udhaar),
    total_payment: paisaToRupees(r.payment),
    entry_count: Number(r.count),
  }));
}

export interface ShopFigures {
  today_collection: number;
  total_udhaar: number;
  total_customers: number;
  pending_payments: number;
  this_month_udhaar: number;
}

/**
 * The shop dashboard. "total_udhaar" is the sum of the positive balances and "pending_payments"
 * the number of customers with one: the same figures the ledger home works out from its list.
 */
export async function shopFigures(
  db: Db,
  shopId: number,
  timeZone: string,
  now = Date.now(),
): Promise<ShopFigures> {
  const [todayStart, tomorrowStart] = dayRange(now, timeZone);
  const [customers, today, month] = await Promise.all([
    db
      .selectFrom('ledger_customers')
      .select((eb) => [
        eb.fn.countAll<number>().as('count'),
        eb.fn
          .sum<string | number | null>('balance_paisa')
          .filterWhere('balance_paisa', '>', 0)
          .as('owed'),
        eb.fn.countAll<number>().filterWhere('balance_paisa', '>', 0).as('owing'),
      ])
      .where('shop_id', '=', shopId)
      .where('deleted_at', 'is', null)
      .executeTakeFirstOrThrow(),
    liveEntries(db, shopId)
      .select((eb) => eb.fn.sum<string | number | null>('e.amount_paisa').as('paid'))
      .where('e.type', '=', 'payment')
      .where('e.occurred_at_ms', '>=', todayStart)
      .where('e.occurred_at_ms', '<', tomorrowStart)
      .executeTakeFirstOrThrow(),
    liveEntries(db, shopId)
      .select((eb) => eb.fn.sum<string | number | null>('e.amount_paisa').as('given'))
      .where('e.type', '=', 'udhaar')
      .where('e.local_month', '=', monthAt(now, timeZone))
      .executeTakeFirstOrThrow(),
  ]);
  return {
    today_collection: paisaToRupees(today.paid),
    total_udhaar: paisaToRupees(customers.owed),
    total_customers: Number(customers.count),
    pending_payments: Number(customers.owing),
    this_month_udhaar: paisaToRupees(month.given),
  };
}
