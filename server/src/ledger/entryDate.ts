import { monthAt, wallToInstant } from '../common/shopTime';

/** Where an entry's date falls: the instant to sort by and the shop-local month to group by. */
export interface EntryMoment {
  instantMs: number;
  localMonth: string;
}

// ISO 8601 as the app sends it (2025-03-07T14:05:09.123, microseconds optional, "Z" or an offset
// when the date came from the service), and the shorter forms: a day alone, minutes without seconds.
const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export const earliestYear = 1900;

/**
 * Reads an entry's date. A date without "Z" or an offset is a wall-clock time in `timeZone`.
 * Undefined when the text is not such a date, or names a day or time that does not exist.
 */
export function readEntryDate(text: string, timeZone: string): EntryMoment | undefined {
  const m = isoDate.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (year < earliestYear || month < 1 || month > 12 || day < 1) return undefined;
  if ((hour ?? 0) > 23 || (minute ?? 0) > 59 || (second ?? 0) > 59) return undefined;
  const wallMs = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Date.UTC rolls 31 February over into March: such a day does not exist.
  if (new Date(wallMs).getUTCDate() !== day) return undefined;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    return {
      instantMs: wallToInstant(wallMs, timeZone),
      localMonth: `${m[1]}-${m[2]}`,
    };
  }
  let offsetMs = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    offsetMs = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  }
  const instantMs = wallMs - offsetMs;
  return { instantMs, localMonth: monthAt(instantMs, timeZone) };
}
