import type { Executor } from '../db/executor';
import { paisaToRupees } from '../common/money';
import { dayRange, monthAt } from '../common/shopTime';

// The shop's figures count only live entries of live customers. SUM comes back as a text from
// PostgreSQL (numeric) and as a number from SQLite; Number() reads both. Both sums run from the
// index of live entries by shop and month, or by shop and moment.

/**
 * Live entries of the shop whose customer is not deleted. Deleted customers are few, so they are
 * ruled out by a small list rather than by joining each entry to its customer.
 */
function liveEntries(db: Executor, shopId: number) {
  return db
    .selectFrom('ledger_entries as e')
    .where('e.shop_id', '=', shopId)
    .where('e.deleted_at', 'is', null)
    .where('e.customer_id', 'not in', (eb) =>
      eb
        .selectFrom('ledger_customers as gone')
        .select('gone.id')
        .where('gone.shop_id', '=', shopId)
        .where('gone.deleted_at', 'is not', null),
    );
}

export interface MonthRow {
  month: string;
  total_udhaar: number;
  total_payment: number;
  entry_count: number;
}

/**
 * One row per calendar month (shop time) that has entries, newest month first. The sums are the
 * ones the database keeps beside the entries (ledger_month_totals), so a shop's report reads a
 * few rows however many entries it has.
 */
export async function monthlyReport(db: Executor, shopId: number): Promise<MonthRow[]> {
  const sums = await db
    .selectFrom('ledger_month_totals')
    .select(['local_month as month', 'type', 'amount_paisa as paisa', 'entry_count as count'])
    .where('shop_id', '=', shopId)
    .where('entry_count', '>', 0)
    .orderBy('local_month', 'desc')
    .execute();
  const months = new Map<string, { udhaar: number; payment: number; count: number }>();
  for (const row of sums) {
    const month = months.get(row.month) ?? { udhaar: 0, payment: 0, count: 0 };
    month[row.type === 'udhaar' ? 'udhaar' : 'payment'] += Number(row.paisa);
    month.count += Number(row.count);
    months.set(row.month, month);
  }
  return [...months].map(([month, m]) => ({
    month,
    total_udhaar: paisaToRupees(m.udhaar),
    total_payment: paisaToRupees(m.payment),
    entry_count: m.count,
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
  db: Executor,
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
