/** A decimal number in text form: optional sign, digits with an optional point, an exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The value's text form read as a decimal number, blanks around it allowed; null when it does
 * not read. Numbers stand for themselves; anything else is read through its text form, so a
 * missing value, "abc", "" or "0x10" give null. NaN and the infinities are not amounts either.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
