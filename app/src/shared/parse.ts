import { readDecimal } from './decimal';
import { localDateTime, utcDateTime, type DateTimeValue } from './dateTime';

/** A value from the service that does not have the form the app needs. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * An amount as the service may send it: a number, or a text holding one ("250", " 99.5 ").
 * Anything else, a missing value included, throws, so the caller's error path runs.
 */
export function _parseAmount(value: unknown): number {
  const n = readDecimal(value);
  if (n === null) throw new FormatError('Not an amount');
  return n;
}

// Extended or basic ISO 8601: a date, optionally a time (hours, minutes, seconds, a fraction)
// after "T" or a blank, optionally "Z" or an offset.
const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function parseIso(text: string): DateTimeValue | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction, z, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Microseconds are the finest unit kept; further digits are dropped.
  const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3));
  const fields = { year, month, day, hour, minute, second, ms };
  if (z === undefined && sign === undefined) return localDateTime(fields, micros);
  const offsetHours = Number(oh ?? 0);
  const offsetMinutes = Number(om ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offsetMs = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return utcDateTime(fields, micros, offsetMs);
}

/**
 * A date as the service may send it. A whole number counts milliseconds since
 * 1970-01-01T00:00:00Z and gives a local date-time; anything else is read in its text form as
 * ISO 8601: with "Z" or an offset a UTC date-time, without one a local date-time. The result
 * remembers which it was and its microseconds, so it can be written back unchanged. Anything
 * that is not such a date throws.
 */
export function _parseDate(value: unknown): DateTimeValue {
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return { epochMs: value, utc: false, micros: 0 };
  }
  const parsed = value === null || value === undefined ? null : parseIso(String(value));
  if (!parsed) throw new FormatError('Not a date');
  return parsed;
}
