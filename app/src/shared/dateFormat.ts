/*
 * Turns a date value into English day texts, reading its fields in the value's own zone, local or
 * UTC.
 */
import { dateFields, type DateTimeValue } from './dateTime';

export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const SHORT_MONTH_NAMES: readonly string[] = MONTH_NAMES.map((name) => name.slice(0, 3));

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd MMM": 05 Jan. */
export function fmtDayMonth(value: DateTimeValue): string {
  const f = dateFields(value);
  // Months count from 1 and the array from 0, so month 1 reads "Jan"; an invalid date finds no
  // name and leaves it empty.
  return `${pad2(f.day)} ${SHORT_MONTH_NAMES[f.month - 1] ?? ''}`;
}

/** "dd MMM yyyy": 05 Jan 2025. */
export function fmtDayMonthYear(value: DateTimeValue): string {
  return `${fmtDayMonth(value)} ${dateFields(value).year}`;
}
