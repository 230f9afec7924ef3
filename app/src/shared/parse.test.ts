/*
 * Checks how amounts and dates are read from loosely typed input. Amounts come back as numbers;
 * dates come back as values whose zone flag, fields and microseconds are compared, often through
 * the ISO text. Input that does not read must throw `FormatError` rather than yield a default.
 */
import { describe, expect, it } from 'vitest';
import { dateFields } from './dateTime';
import { toIsoDate } from './isoDate';
import { FormatError, _parseAmount, _parseDate } from './parse';

describe('_parseAmount', () => {
  it.each<[unknown, number]>([
    [250, 250],
    ['250', 250],
    [' 250.75 ', 250.75],
    ['1500.50', 1500.5],
    ['-10', -10],
    ['0.4', 0.4],
    ['.5', 0.5],
    ['1e3', 1000],
    [99.5, 99.5],
  ])('%j reads as %s', (value, amount) => {
    expect(_parseAmount(value)).toBe(amount);
  });

  // Part of a number is not enough: "12abc" is refused, not read as 12. `true` and an empty array
  // are refused too, though `Number` would turn them into 1 and 0.
  it.each<[unknown]>([
    [undefined],
    [null],
    [''],
    ['   '],
    ['abc'],
    ['12abc'],
    ['0x10'],
    ['NaN'],
    ['Infinity'],
    [Number.NaN],
    [true],
    [{}],
    [[]],
  ])('%j is not an amount', (value) => {
    expect(() => _parseAmount(value)).toThrow(FormatError);
  });
});

describe('_parseDate', () => {
  // The six fraction digits split in two: 512 goes to the milliseconds and 345 to `micros`.
  it('reads a text without a zone as local time, with its microseconds', () => {
    const value = _parseDate('2025-01-15T14:03:27.512345');
    expect(value.utc).toBe(false);
    expect(value.micros).toBe(345);
    expect(dateFields(value)).toEqual({
      year: 2025,
      month: 1,
      day: 15,
      hour: 14,
      minute: 3,
      second: 27,
      ms: 512,
    });
    expect(value.epochMs).toBe(new Date(2025, 0, 15, 14, 3, 27, 512).getTime());
  });

  // The offset is taken off to reach UTC: 14:03 at +05:00 is 09:03, and 04:33 at -04:30 is also
  // 09:03. A fraction of ".5" means 500 ms, not 5.
  it.each<[string, string]>([
    ['2025-01-15T09:03:27.512Z', '2025-01-15T09:03:27.512Z'],
    ['2025-01-15T14:03:27.512+05:00', '2025-01-15T09:03:27.512Z'],
    ['2025-01-15T14:03:27+0500', '2025-01-15T09:03:27.000Z'],
    ['2025-01-15T04:33:27.5-04:30', '2025-01-15T09:03:27.500Z'],
    ['2025-01-01T02:00:00+05:00', '2024-12-31T21:00:00.000Z'],
    ['2025-01-15 09:03:27.000001z', '2025-01-15T09:03:27.000001Z'],
  ])('reads %s as the UTC date-time %s', (text, iso) => {
    const value = _parseDate(text);
    expect(value.utc).toBe(true);
    expect(toIsoDate(value)).toBe(iso);
  });

  it('takes the calendar fields of a UTC date in UTC', () => {
    // 02:00 in Karachi on 1 January is still 31 December in UTC.
    const f = dateFields(_parseDate('2025-01-01T02:00:00+05:00'));
    expect([f.year, f.month, f.day, f.hour]).toEqual([2024, 12, 31, 21]);
  });

  // Missing time parts count as zero. A seventh fraction digit is cut, not rounded: .1234567 gives
  // .123456.
  it.each<[string, string]>([
    ['2025-03-07', '2025-03-07T00:00:00.000'],
    ['2025-03-07T14:05', '2025-03-07T14:05:00.000'],
    ['20250307T140509', '2025-03-07T14:05:09.000'],
    ['2025-03-07T14:05:09.1234567', '2025-03-07T14:05:09.123456'],
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000'],
    [' 2025-03-07T14:05:09.123 ', '2025-03-07T14:05:09.123'],
  ])('reads %s as the local date-time %s', (text, iso) => {
    const value = _parseDate(text);
    expect(value.utc).toBe(false);
    expect(toIsoDate(value)).toBe(iso);
  });

  it('reads a whole number as milliseconds since the epoch, as local time', () => {
    const ms = Date.UTC(2025, 0, 15, 9, 3, 27, 512);
    const value = _parseDate(ms);
    expect(value).toEqual({ epochMs: ms, utc: false, micros: 0 });
    // The expected hour is read from the device's own zone, so the check holds wherever it runs.
    expect(dateFields(value).hour).toBe(new Date(ms).getHours());
  });

  // 2025 is not a leap year, so 29 February is refused, while the same day in 2024 reads. A
  // JavaScript `Date` built from such fields would roll over to 1 March instead of failing.
  it.each<[unknown]>([
    [undefined],
    [null],
    [''],
    ['yesterday'],
    ['2025-13-01'],
    ['2025-02-29'],
    ['2025-04-31T10:00:00'],
    ['2025-01-15T24:00:00'],
    ['2025-01-15T10:60:00'],
    ['2025-01-15T10:00:00+25:00'],
    ['15/01/2025'],
    [1.5],
    [{}],
  ])('%j is not a date', (value) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => _parseDate(value)).toThrow(FormatError);
  });
});
