/*
 * Checks the short and long day texts, for dates parsed from ISO text and for a day built from its
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { fmtDayMonth, fmtDayMonthYear } from './dateFormat';
import { startOfLocalDay } from './dateTime';
import { _parseDate } from './parse';

describe('date texts', () => {
  it.each<[string, string, string]>([
    ['2025-01-05T10:00:00', '05 Jan', '05 Jan 2025'],
    ['2024-12-31T23:59:59.999', '31 Dec', '31 Dec 2024'],
    ['2025-09-15T12:00:00Z', '15 Sep', '15 Sep 2025'],
    // A UTC date shows its UTC day, whatever the device's zone.
    ['2025-01-01T02:00:00+05:00', '31 Dec', '31 Dec 2024'],
  ])('%s is %s and %s', (text, short, long) => {
    // Both texts come from one value. 02:00 at +05:00 is 21:00 UTC the day before, so the year
    // drops back too.
    const value = _parseDate(text);
    expect([fmtDayMonth(value), fmtDayMonthYear(value)]).toEqual([short, long]);
  });

  it('writes a picked day', () => {
    expect(fmtDayMonthYear(startOfLocalDay(2025, 6, 1))).toBe('01 Jun 2025');
  });
});
