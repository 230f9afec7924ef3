/*
 * Pins down how `readEntryDate` turns text into an instant and a shop-local month. One table holds
 * accepted forms, a second holds texts that must give undefined, and a last case checks a zone
 * with clock changes. Expected instants are written in UTC, so the results do not depend on the
 * zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { readEntryDate } from './entryDate';

const karachi = 'Asia/Karachi';

describe('readEntryDate', () => {
  // Each row is the text, the instant and the month. The month can differ from the one in the
  // text: 28 February 20:00 UTC is 1 March 01:00 in Karachi, hence 2025-03. Digits past the
  // milliseconds are cut, not rounded.
  it.each([
    // Local times are Karachi wall clock (UTC+5).
    ['2025-03-07T14:05:09.123', '2025-03-07T09:05:09.123Z', '2025-03'],
    ['2025-03-07T14:05:09.123456', '2025-03-07T09:05:09.123Z', '2025-03'],
    ['2025-03-07T00:00:00.000', '2025-03-06T19:00:00.000Z', '2025-03'],
    ['2025-03-07', '2025-03-06T19:00:00.000Z', '2025-03'],
    ['2025-03-07T14:05', '2025-03-07T09:05:00.000Z', '2025-03'],
    ['2025-03-07 14:05:09', '2025-03-07T09:05:09.000Z', '2025-03'],
    // With a zone the text says the instant; the month is still Karachi's.
    ['2025-02-28T20:00:00.000Z', '2025-02-28T20:00:00.000Z', '2025-03'],
    ['2025-03-31T19:30:00Z', '2025-03-31T19:30:00.000Z', '2025-04'],
    ['2025-03-01T02:00:00+05:00', '2025-02-28T21:00:00.000Z', '2025-03'],
    ['2025-03-01T02:00:00-0130', '2025-03-01T03:30:00.000Z', '2025-03'],
    ['2025-03-01T02:00:00+05', '2025-02-28T21:00:00.000Z', '2025-03'],
    ['2024-02-29T12:00:00.000', '2024-02-29T07:00:00.000Z', '2024-02'],
  ])('%s is %s in month %s', (text, instant, month) => {
    const moment = readEntryDate(text, karachi);
    // The `&&` lets an undefined moment through, so a wrongly refused text fails as a plain
    // mismatch instead of throwing.
    expect(moment && new Date(moment.instantMs).toISOString()).toBe(instant);
    expect(moment?.localMonth).toBe(month);
  });

  // Some of these fail the pattern, such as a zone after a bare day or ten fraction digits. Others
  // fit it and fail a later check: 29 February 2025 rolls over to 1 March, so the day no longer
  // matches.
  it.each([
    '',
    'yesterday',
    '2025-3-7',
    '07-03-2025',
    '2025-02-29T10:00:00',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-07T24:00:00',
    '2025-03-07T12:60:00',
    '2025-03-07T12:00:61',
    '2025-03-07T12:00:00+25:00',
    '2025-03-07Z',
    '2025-03-07T12:00:00.1234567890',
    '1899-12-31T12:00:00',
    '1741356309123',
  ])('refuses %j', (text) => {
    expect(readEntryDate(text, karachi)).toBeUndefined();
  });

  // Berlin is UTC+1 in winter and UTC+2 in summer, so noon is 11:00Z in January and 10:00Z in
  // July.
  it('reads local times in the zone it is given, across clock changes', () => {
    const at = (text: string) => {
      const moment = readEntryDate(text, 'Europe/Berlin');
      return moment && new Date(moment.instantMs).toISOString();
    };
    expect(at('2025-01-15T12:00:00')).toBe('2025-01-15T11:00:00.000Z');
    expect(at('2025-07-15T12:00:00')).toBe('2025-07-15T10:00:00.000Z');
    // 02:30 does not exist on 30 March: it becomes 03:30 summer time.
    expect(at('2025-03-30T02:30:00')).toBe('2025-03-30T01:30:00.000Z');
    // 02:30 happens twice on 26 October: the first one counts.
    expect(at('2025-10-26T02:30:00')).toBe('2025-10-26T00:30:00.000Z');
  });
});
