/*
 * Checks the wording of elapsed times against one fixed moment, so the results don't depend on
 * when the tests run. The table has rows on both sides of each change of unit, then inputs that
 * give no text; a separate case covers text without a zone.
 */
import { describe, expect, it } from 'vitest';
import { _relativeTime } from './relativeTime';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
/**
 * A negative argument gives a time later than NOW. The text ends in "Z", so these rows are read as
 * UTC.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('_relativeTime', () => {
  it.each<[string, unknown, string]>([
    ['59 seconds ago', ago(59 * SECOND), 'abhi'],
    ['now', ago(0), 'abhi'],
    ['later than now', ago(-5 * MINUTE), 'abhi'],
    ['60 seconds', ago(60 * SECOND), '1m pehle'],
    ['90 seconds', ago(90 * SECOND), '1m pehle'],
    ['59 minutes 59 seconds', ago(59 * MINUTE + 59 * SECOND), '59m pehle'],
    ['60 minutes', ago(60 * MINUTE), '1h pehle'],
    ['119 minutes', ago(119 * MINUTE), '1h pehle'],
    ['23 hours 59 minutes', ago(23 * HOUR + 59 * MINUTE), '23h pehle'],
    ['24 hours', ago(24 * HOUR), '1d pehle'],
    ['3 days', ago(3 * 24 * HOUR + 5 * HOUR), '3d pehle'],
    ['an offset', '2025-06-15T16:55:00+05:00', '5m pehle'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['not a date', 'kal', ''],
    ['an impossible date', '2025-02-30T10:00:00Z', ''],
    ['a number', 1750000000000, ''],
  ])('%s', (_label, value, text) => {
    expect(_relativeTime(value, NOW)).toBe(text);
  });

  it('reads a time without a zone as local time', () => {
    // The local getters make the text name the same instant in whatever zone the machine runs.
    const local = new Date(NOW - 5 * MINUTE);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(
      local.getHours(),
    )}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(_relativeTime(text, NOW)).toBe('5m pehle');
  });
});
