/*
 * Checks that days and months follow the given time zone rather than UTC.
 */
import { describe, expect, it } from 'vitest';
import { dayRange, monthAt } from './shopTime';

const iso = (ms: number) => new Date(ms).toISOString();

describe('shop-local calendar', () => {
  it('finds the Karachi day around an instant', () => {
    // Karachi is five hours ahead of UTC, so 20:30Z is already 01:30 on 7 March there.
    const [start, end] = dayRange(Date.parse('2025-03-06T20:30:00Z'), 'Asia/Karachi');
    expect([iso(start), iso(end)]).toEqual([
      '2025-03-06T19:00:00.000Z',
      '2025-03-07T19:00:00.000Z',
    ]);
  });

  it('gives a day with a clock change its true length', () => {
    const [start, end] = dayRange(Date.parse('2025-03-30T12:00:00Z'), 'Europe/Berlin');
    // Berlin's clocks go forward on this date, so adding a fixed 24 hours would fail.
    expect((end - start) / 3_600_000).toBe(23);
  });

  // The first two rows sit one second apart, on either side of local midnight.
  it.each([
    ['2025-01-31T18:59:59Z', '2025-01'],
    ['2025-01-31T19:00:00Z', '2025-02'],
    ['2025-12-31T19:00:00Z', '2026-01'],
  ])('%s falls in %s in Karachi', (instant, month) => {
    expect(monthAt(Date.parse(instant), 'Asia/Karachi')).toBe(month);
  });
});
