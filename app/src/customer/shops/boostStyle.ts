import { readDecimal } from '../../shared/decimal';
import { BRAND_COLOR } from '../../ui';

export interface BoostStyle {
  /** The header band's gradient, left to right. */
  gradient: readonly [string, string];
  /** What goes before the promotion's label on its badge. */
  badgeMark: string;
  /** Any slot at all: the tile is drawn raised. */
  promoted: boolean;
}

/** How a shop's promotion slot shows: slot 1 amber, 2 blue, anything else (none too) the brand's. */
export function boostStyle(slot: unknown): BoostStyle {
  const n = slot === null || slot === undefined ? null : readDecimal(slot);
  const promoted = slot !== null && slot !== undefined;
  if (n === 1) return { gradient: ['#D97706', '#F59E0B'], badgeMark: '⭐ ', promoted };
  if (n === 2) return { gradient: ['#1D4ED8', '#3B82F6'], badgeMark: '🔷 ', promoted };
  return { gradient: ['#BF360C', BRAND_COLOR], badgeMark: '🔹 ', promoted };
}
