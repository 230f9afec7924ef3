import { fromDate, startOfLocalDay, type DateTimeValue } from '../../shared/dateTime';
import { toIsoDate } from '../../shared/isoDate';

/** The first day the date picker offers. */
export const FIRST_PICKABLE_DAY = '2015-01-01';

/** A day as a date input holds it: yyyy-mm-dd. */
export function dayInputValue(value: DateTimeValue): string {
  return toIsoDate(value).slice(0, 10);
}

/** Today, as the last day the picker offers. */
export function todayInputValue(now = new Date()): string {
  return dayInputValue(fromDate(now));
}

/**
 * The day picked in a date input as 00:00 local time; null for an empty value or a day outside
 * the picker's bounds (a browser may let a day be typed that its calendar would not offer).
 */
export function pickedDay(value: string, min: string, max: string): DateTimeValue | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(value);
  if (!m || value < min || value > max) return null;
  return startOfLocalDay(Number(m[1]), Number(m[2]), Number(m[3]));
}
