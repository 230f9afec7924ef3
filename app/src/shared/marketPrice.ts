import { readDecimal } from './decimal';

/** A price as sent (a number or numeric text), or none. */
export function priceOf(value: unknown): number | null {
  return readDecimal(value);
}

/**
 * The discount in percent, rounded half away from zero, when the price is below the compare
 * price; none otherwise.
 */
export function discountPercent(price: number | null, compare: number | null): number | null {
  if (price === null || compare === null || compare <= 0 || price >= compare) return null;
  const percent = ((compare - price) / compare) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** "Rs. 1250": a marketplace price rounded to a whole number, no separators; "—" when none. */
export function marketPrice(price: number | null): string {
  return price === null ? '—' : `Rs. ${wholeRupees(price)}`;
}

export function wholeRupees(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** A count as sent, cut to its whole part; `fallback` when it does not read. */
export function countOf(value: unknown, fallback: number): number {
  const n = readDecimal(value);
  return n === null ? fallback : Math.trunc(n);
}
