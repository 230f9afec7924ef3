import { readDecimal } from './decimal';

/**
 * The whole-rupee text of an amount: its magnitude (the sign is dropped) rounded to whole rupees,
 * halves up, with a comma between groups of three digits: 1234.5 gives "1,235".
 */
export function fmtRupees(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.round(Math.abs(amount)) : 0;
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Ledger money: "Rs. " and the whole-rupee text. The direction of an amount is shown by colour
 * and wording, never by a minus sign, so -200 and 200 both give "Rs. 200".
 */
export function fmtMoney(amount: number): string {
  return `Rs. ${fmtRupees(amount)}`;
}

/**
 * A rupee amount in whole paisa, as the service keeps money. Sums are made in paisa so that
 * amounts which cancel out leave exactly 0 (settled), not a floating-point crumb.
 */
export function toPaisa(rupees: number): number {
  return Math.round(rupees * 100);
}

/**
 * A rupee amount rounded to the paisa, halves away from zero: 250.755 gives 250.76, -0.125 gives
 * -0.13. Works on the number's shortest decimal text, so 250.755 is not taken for 250.75499….
 */
export function roundToPaisa(rupees: number): number {
  if (!Number.isFinite(rupees)) return rupees;
  const magnitude = Math.abs(rupees);
  const text = String(magnitude);
  const paisa = text.includes('e') ? Math.round(magnitude * 100) : Math.round(Number(`${text}e2`));
  const rounded = paisa / 100;
  return rupees < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Rounds half away from zero to `digits` decimals, without a minus sign on a zero. */
function roundAway(n: number, digits: number): { text: string; negative: boolean } {
  const text = Math.abs(n).toFixed(digits);
  return { text, negative: n < 0 && Number(text) !== 0 };
}

/**
 * Amounts on order screens: the value read as a decimal number (0 when it does not read); a whole
 * number without decimals, otherwise one decimal rounded half away from zero; no grouping.
 */
export function _fmt(value: unknown): string {
  const n = readDecimal(value) ?? 0;
  if (Number.isInteger(n)) return String(n === 0 ? 0 : n);
  const { text, negative } = roundAway(n, 1);
  return negative ? `-${text}` : text;
}

/** As `_fmt`, but a fraction is rounded half away from zero to a whole number: 12.5 gives "13". */
export function fmtWhole(value: unknown): string {
  const n = readDecimal(value) ?? 0;
  const { text, negative } = roundAway(n, 0);
  return negative ? `-${text}` : text;
}
