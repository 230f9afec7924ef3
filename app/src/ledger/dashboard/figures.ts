import { fmtWhole } from '../../shared/money';

/** A dashboard amount: "Rs. " and the value rounded to whole rupees, without grouping. */
export function rupees(value: unknown): string {
  return `Rs. ${fmtWhole(value)}`;
}

/** A dashboard count as the service sent it ("7" stays "7"); missing counts as 0. */
export function count(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value);
}
