/*
 * Runs the discovery benchmark at a small size and checks that each numeric figure is finite and
 * above zero, then that the report prints the search line in its expected form. Speed itself is
 * not judged, so a slow machine does not fail it.
 */
import { describe, expect, it } from 'vitest';
import {
  describeDiscoveryFigures,
  discoveryFullSize,
  runDiscoveryBench,
} from '../bench/discoveryBench';

// The benchmark itself runs with `npm run bench`; this keeps its code working on a few shops.

describe('discovery benchmark', () => {
  it('measures every figure on a few hundred shops', async () => {
    const options = {
      ...discoveryFullSize,
      shops: 600,
      owners: 20,
      requests: 3,
      pageProducts: 30,
      // Silences progress output during tests.
      log: () => undefined,
    };
    const figures = await runDiscoveryBench(options, process.env.DATABASE_URL);
    expect(figures.searchTotal).toBeGreaterThan(0);
    expect(figures.categoryTotal).toBeGreaterThan(10);
    // Figures that are not numbers are skipped.
    for (const value of Object.values(figures).filter((v) => typeof v === 'number')) {
      expect(Number.isFinite(value) && value > 0).toBe(true);
    }
    const { lines } = describeDiscoveryFigures(figures, options);
    expect(lines[1]).toMatch(/^ {2}GET \/discover\/shops\?search=ahmed \(\d+ found\): median /);
  });
});
