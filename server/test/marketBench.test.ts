/*
 * Runs the marketplace benchmark with its full-size options cut down and checks that the figures
 * are usable, not that they are fast.
 */
import { describe, expect, it } from 'vitest';
import { describeMarketFigures, marketFullSize, runMarketBench } from '../bench/marketBench';

// The benchmark itself runs with `npm run bench`; this keeps its code working on a few products.

describe('marketplace benchmark', () => {
  it('measures every figure on a thousand products', async () => {
    const options = {
      ...marketFullSize,
      products: 1_000,
      offers: 3_000,
      shops: 40,
      requests: 3,
      deepPage: 5,
      log: () => undefined,
    };
    const figures = await runMarketBench(options, process.env.DATABASE_URL);
    expect(figures.listed).toBeGreaterThan(900);
    expect(figures.searchTotal).toBeGreaterThan(0);
    // `Number.isFinite` also turns away NaN, which a division by zero or an empty sample would
    // give.
    for (const value of Object.values(figures).filter((v) => typeof v === 'number')) {
      expect(Number.isFinite(value) && value > 0).toBe(true);
    }
    const { lines } = describeMarketFigures(figures, options);
    expect(lines[1]).toMatch(/^ {2}GET \/marketplace\/products\?page=1: median /);
  }, 60_000);
});
