// Money is kept in whole paisa (1 rupee = 100 paisa) and sent in rupees as a JSON number.

/** The largest amount one entry may have, in rupees (10 crore). */
export const maxEntryRupees = 100_000_000;

const twoDecimals = /^(\d+)(?:\.(\d{1,2}))?$/;
// Within this many paisa of a whole paisa counts as that paisa: floating-point noise such as
// 0.1 + 0.2, not a real third decimal.
const noisePaisa = 1e-6;

export type PaisaResult =
  { ok: true; paisa: number } | { ok: false; reason: 'not_positive' | 'too_large' | 'too_precise' };

/**
 * Rupees as sent → paisa. `roundToPaisa` takes any precision and rounds half up (itemised
 * entries, whose amount is quantity × price worked out in floating point); otherwise an amount
 * with more than two decimals is refused.
 */
export function rupeesToPaisa(rupees: number, roundToPaisa = false): PaisaResult {
  if (!Number.isFinite(rupees) || rupees <= 0) return { ok: false, reason: 'not_positive' };
  if (rupees > maxEntryRupees) return { ok: false, reason: 'too_large' };
  const exact = twoDecimals.exec(String(rupees));
  let paisa: number;
  if (exact) {
    paisa = Number(exact[1]) * 100 + Number((exact[2] ?? '').padEnd(2, '0'));
  } else {
    const scaled = rupees * 100;
    paisa = Math.round(scaled);
    if (!roundToPaisa && Math.abs(scaled - paisa) > noisePaisa) {
      return { ok: false, reason: 'too_precise' };
    }
  }
  return paisa > 0 ? { ok: true, paisa } : { ok: false, reason: 'not_positive' };
}

/** Paisa → rupees for the wire: 150050 → 1500.5. */
export function paisaToRupees(paisa: number | string | bigint | null): number {
  return Number(paisa ?? 0) / 100;
}
