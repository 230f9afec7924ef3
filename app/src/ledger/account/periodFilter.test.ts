/*
 * Checks filterByPeriod with a fixed list and an explicit now, so no result depends on the day the
 * tests run. Each entry keeps its source text beside the parsed date, and results are compared by
 * that text, which also checks that list order is kept.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, type DateTimeValue } from '../../shared/dateTime';
import { _parseDate } from '../../shared/parse';
import { filterByPeriod, type Period } from './periodFilter';

const at = (text: string) => ({ text, when: _parseDate(text) });
const noon = (year: number, month: number, day: number): DateTimeValue =>
  localDateTime({ year, month, day, hour: 12, minute: 0, second: 0, ms: 0 });

/**
 * Holds the first and last millisecond of January 2026 and December 2025, so a month boundary that
 * is off by one shows up. The January 2025 and December 2024 entries share a month number with
 * wanted ones and would slip in if the year were not compared.
 */
const entries = [
  at('2026-01-31T23:59:59.999'),
  at('2026-01-01T00:00:00.000'),
  at('2025-12-31T23:59:59.999'),
  at('2025-12-01T00:00:00.000'),
  at('2025-11-30T12:00:00.000'),
  at('2025-01-20T12:00:00.000'),
  at('2024-12-15T12:00:00.000'),
];

describe('filterByPeriod', () => {
  it.each<[string, DateTimeValue, Period, string[]]>([
    [
      'in January, last month is December of the year before',
      noon(2026, 1, 1),
      'last_month',
      ['2025-12-31T23:59:59.999', '2025-12-01T00:00:00.000'],
    ],
    [
      'in January, the year is only the new year',
      noon(2026, 1, 31),
      'year',
      ['2026-01-31T23:59:59.999', '2026-01-01T00:00:00.000'],
    ],
    [
      'in January, this month',
      noon(2026, 1, 15),
      'month',
      ['2026-01-31T23:59:59.999', '2026-01-01T00:00:00.000'],
    ],
    ['on 1 March, this month has nothing from February', noon(2026, 3, 1), 'month', []],
    [
      'in December, last month is November of the same year',
      noon(2025, 12, 10),
      'last_month',
      ['2025-11-30T12:00:00.000'],
    ],
  ])('%s', (_label, now, period, expected) => {
    expect(filterByPeriod(entries, period, now).map((e) => e.text)).toEqual(expected);
  });

  it('keeps everything, in order, for "all", even entries without a date', () => {
    const list = [...entries, { text: 'broken', when: null }];
    expect(filterByPeriod(list, 'all', noon(2026, 1, 1))).toEqual(list);
    // Here the null date is dropped, and only the 2024 entry is left.
    expect(filterByPeriod(list, 'year', noon(2024, 6, 1)).map((e) => e.text)).toEqual([
      '2024-12-15T12:00:00.000',
    ]);
  });

  it('reads a date that came with a zone in UTC', () => {
    // 1 January 02:00 in Karachi is 31 December in UTC: last year, whatever the device's zone.
    const list = [at('2026-01-01T02:00:00+05:00')];
    expect(filterByPeriod(list, 'year', noon(2026, 1, 5))).toEqual([]);
    // Month 1 − 1 = 0 turns into December 2025, which matches the entry's UTC time of 31 December
    // 21:00.
    expect(filterByPeriod(list, 'last_month', noon(2026, 1, 5))).toEqual(list);
  });
});
