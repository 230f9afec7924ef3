import { dateFields, nowLocal, type DateTimeValue } from '../../shared/dateTime';

export type Period = 'all' | 'month' | 'last_month' | 'year';

/** The period chips, in the order shown. */
export const PERIODS: readonly { value: Period; label: string }[] = [
  { value: 'all', label: 'Sab' },
  { value: 'month', label: 'Is Mahina' },
  { value: 'last_month', label: 'Pichla Mahina' },
  { value: 'year', label: 'Is Saal' },
];

/**
 * The entries of a period, on calendar months: "month" is the month of now, "last_month" the
 * calendar month before it (December of last year in January), "year" the year of now. An
 * entry's year and month are read as they are: local for local dates, UTC for dates that came
 * with a zone. An entry without a readable date shows only under "all".
 */
export function filterByPeriod<T extends { when: DateTimeValue | null }>(
  list: readonly T[],
  period: Period,
  now: DateTimeValue = nowLocal(),
): T[] {
  if (period === 'all') return [...list];
  const today = dateFields(now);
  let year = today.year;
  let month = today.month;
  if (period === 'last_month') {
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
  }
  return list.filter(({ when }) => {
    if (when === null) return false;
    const f = dateFields(when);
    return f.year === year && (period === 'year' || f.month === month);
  });
}
