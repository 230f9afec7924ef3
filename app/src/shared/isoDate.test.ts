/*
 * Checks the ISO text written for local, UTC and plain JavaScript dates, then that parsed text is
 * written back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, startOfLocalDay, utcDateTime } from './dateTime';
import { toIsoDate } from './isoDate';
import { _parseDate } from './parse';

/**
 * Month, day, minute and second have one digit, so missing zero padding would show in the expected
 * texts.
 */
const fields = { year: 2025, month: 3, day: 7, hour: 14, minute: 5, second: 9, ms: 123 };

describe('toIsoDate', () => {
  // The 4 microseconds must come out as "004" right after the milliseconds, giving .123004;
  // unpadded they would read as .1234.
  it.each<[string, Parameters<typeof toIsoDate>[0], string]>([
    ['a local date-time has no zone', localDateTime(fields), '2025-03-07T14:05:09.123'],
    ['microseconds follow when not zero', localDateTime(fields, 4), '2025-03-07T14:05:09.123004'],
    ['a UTC date-time ends in Z', utcDateTime(fields), '2025-03-07T14:05:09.123Z'],
    ['a UTC one keeps its microseconds', utcDateTime(fields, 450), '2025-03-07T14:05:09.123450Z'],
    ['a picked day is midnight', startOfLocalDay(2025, 1, 15), '2025-01-15T00:00:00.000'],
    ['a JavaScript date is local', new Date(2025, 0, 5, 7, 8, 9, 10), '2025-01-05T07:08:09.010'],
    [
      'an early year keeps four digits',
      localDateTime({ ...fields, year: 15 }),
      '0015-03-07T14:05:09.123',
    ],
  ])('%s', (_label, value, text) => {
    expect(toIsoDate(value)).toBe(text);
  });

  // These cover both zones, with and without microseconds: .512999 must survive as 512 ms plus 999
  // microseconds.
  it.each([
    '2025-01-15T14:03:27.512',
    '2025-01-15T14:03:27.512001',
    '2025-01-15T09:03:27.512Z',
    '2025-01-15T09:03:27.512999Z',
  ])('writes %s back as it was read', (text) => {
    expect(toIsoDate(_parseDate(text))).toBe(text);
  });
});
