/*
 * Runs the orders benchmark on 40 orders and 12 messages and checks that its figures and its
 * printed summary can be used, without judging speed.
 */
import { describe, expect, it } from 'vitest';
import { describeOrderFigures, orderFullSize, runOrderBench } from '../bench/orderBench';

// The benchmark itself runs with `npm run bench`; this keeps its code working on a tiny shop.

describe('orders benchmark', () => {
  it('measures every figure on a tiny shop', async () => {
    const options = {
      ...orderFullSize,
      orders: 40,
      messages: 12,
      getRequests: 3,
      postsPerRound: 6,
      rounds: 1,
      concurrencies: [1, 2],
      log: () => undefined,
    };
    const figures = await runOrderBench(options);
    expect(figures.listCount).toBe(40);
    expect(figures.messageCount).toBe(12);
    // Some figures may be lists, so `flat` brings their members up to be checked one by one like
    // the rest.
    for (const value of Object.values(figures).flat())
      expect(Number.isFinite(value) && value > 0).toBe(true);
    const { lines } = describeOrderFigures(figures, options);
    expect(lines[0]).toMatch(
      /^GET \/shops\/:id\/orders \(40 orders of 5 lines, page of 40\): median /,
    );
  });
});
