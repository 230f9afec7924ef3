import { MONTH_NAMES } from '../../shared/dateFormat';
import { readDecimal } from '../../shared/decimal';
import { toPaisa } from '../../shared/money';
import type { ReportMonth } from '../../service';

/** A figure of a report row; null (or anything that is not a number) counts as 0. */
export function figure(value: unknown): number {
  return readDecimal(value) ?? 0;
}

/** A month's entry count, a fraction cut to a whole number. */
export function entryCount(row: ReportMonth): number {
  return Math.trunc(figure(row.entry_count));
}

export interface CreditTotals {
  udhaar: number;
  payment: number;
  /** Credit minus payments: above 0 more was given than came back. */
  net: number;
}

export function monthTotals(row: ReportMonth): CreditTotals {
  const udhaar = figure(row.total_udhaar);
  const payment = figure(row.total_payment);
  return { udhaar, payment, net: udhaar - payment };
}

/** All months together, summed in paisa: months that were paid back in full net exactly 0. */
export function reportTotals(rows: readonly ReportMonth[]): CreditTotals {
  let udhaar = 0;
  let payment = 0;
  for (const row of rows) {
    udhaar += toPaisa(figure(row.total_udhaar));
    payment += toPaisa(figure(row.total_payment));
  }
  return { udhaar: udhaar / 100, payment: payment / 100, net: (udhaar - payment) / 100 };
}

/** The share of a month's credit that was paid back, 0 to 1; null when no credit was given. */
export function paidShare({ udhaar, payment }: CreditTotals): number | null {
  if (udhaar <= 0) return null;
  return Math.min(1, Math.max(0, payment / udhaar));
}

/** "2025-01" as "January 2025"; a text not of that form is shown as it came. */
export function monthName(month: unknown): string {
  const text = String(month ?? '');
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  const name = m ? MONTH_NAMES[Number(m[2]) - 1] : undefined;
  return m && name ? `${name} ${m[1]}` : text;
}
