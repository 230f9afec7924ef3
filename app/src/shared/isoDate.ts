import { dateFields, fromDate, type DateTimeValue } from './dateTime';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The ISO 8601 text the service is sent: date, "T", time with three digits of milliseconds,
 * three more of microseconds only when these are not zero; a local date-time without a zone,
 * a UTC one ending in "Z". A JavaScript date counts as local.
 */
export function toIsoDate(value: DateTimeValue | Date): string {
  const v = value instanceof Date ? fromDate(value) : value;
  const f = dateFields(v);
  const micros = v.micros === 0 ? '' : pad(v.micros, 3);
  return (
    `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}` +
    `T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.ms, 3)}${micros}` +
    (v.utc ? 'Z' : '')
  );
}
