// Money is kept in whole paisa (1 rupee = 100 paisa) and sent in rupees as a JSON number. Every
// amount and price that comes in becomes paisa by the one rule of `readPaisa`.

/** The largest amount or price one value may have, in rupees (10 crore). */
export const maxRupees = 100_000_000;

// Within this many paisa of a whole paisa counts as that paisa: floating-point noise such as
// 0.1 + 0.2, not a real third decimal.
const noisePaisa = 1e-6;

export type PaisaFault = 'not_a_number' | 'below_minimum' | 'too_large' | 'too_precise';

export type PaisaReading = { ok: true; paisa: number } | { ok: false; fault: PaisaFault };

export interface PaisaRule {
  /** More than two decimals are rounded to the paisa instead of refused. */
  round?: boolean;
  /** The amount must come to at least one paisa (0 is refused as below the minimum). */
  positive?: boolean;
}

/**
 * Rupees, halves away from zero, in whole paisa. Works on the number's shortest decimal text, so
 * 250.755 gives 25076 rather than the 25075 of 250.755 × 100 = 25075.499….
 */
export function roundedPaisa(rupees: number): number {
  const magnitude = Math.abs(rupees);
  const text = String(magnitude);
  const paisa = text.includes('e') ? Math.round(magnitude * 100) : Math.round(Number(`${text}e2`));
  return rupees < 0 && paisa !== 0 ? -paisa : paisa;
}

/**
 * Rupees as sent → paisa, the one rule for amounts and prices: a finite number from 0 (or above
 * 0, when `positive`) up to `maxRupees`, with at most two decimals (floating-point noise aside),
 * or any number of them when the rule says `round`.
 */
export function readPaisa(rupees: number, rule: PaisaRule = {}): PaisaReading {
  if (!Number.isFinite(rupees)) return { ok: false, fault: 'not_a_number' };
  if (rupees < 0 || (rule.positive && rupees === 0)) return { ok: false, fault: 'below_minimum' };
  if (rupees > maxRupees) return { ok: false, fault: 'too_large' };
  const paisa = roundedPaisa(rupees);
  if (!rule.round && Math.abs(rupees * 100 - paisa) > noisePaisa) {
    return { ok: false, fault: 'too_precise' };
  }
  if (rule.positive && paisa === 0) return { ok: false, fault: 'below_minimum' };
  return { ok: true, paisa };
}

/** A price as a body gives it: a JSON number read by `readPaisa`; undefined when not one. */
export function priceToPaisa(value: unknown): number | undefined {
  if (typeof value !== 'number') return undefined;
  const reading = readPaisa(value);
  return reading.ok ? reading.paisa : undefined;
}

/**
 * A unit price in paisa times a quantity of at most three decimals, in whole paisa, halves away
 * from zero; worked out in integers, a quantity being a whole number of thousandths.
 */
export function paisaTimes(unitPricePaisa: number, qty: number): number {
  const product = BigInt(unitPricePaisa) * BigInt(Math.round(qty * 1000));
  const magnitude = (product < 0n ? -product : product) + 500n;
  const paisa = Number(magnitude / 1000n);
  return product < 0n && paisa !== 0 ? -paisa : paisa;
}

/** Paisa → rupees for the wire: 150050 → 1500.5. */
export function paisaToRupees(paisa: number | string | bigint | null): number {
  return Number(paisa ?? 0) / 100;
}
