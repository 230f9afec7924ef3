/**
 * A point in time as the ledger keeps it: the instant, whether it is a local or a UTC date-time
 * (which decides the calendar fields read from it and how it is written back), and the
 * microseconds below the millisecond, which JavaScript dates cannot hold.
 */
export interface DateTimeValue {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMs: number;
  /** True for a date that came with "Z" or an offset; its fields are read in UTC. */
  readonly utc: boolean;
  /** 0 to 999: microseconds within the millisecond. */
  readonly micros: number;
}

/** Calendar fields; month 1 to 12. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** The local date-time with these fields (years below 100 stay as written). */
export function localDateTime(fields: DateFields, micros = 0): DateTimeValue {
  const date = new Date(2000, 0, 1);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.ms);
  return { epochMs: date.getTime(), utc: false, micros };
}

/** The UTC date-time of fields written at the given offset from UTC. */
export function utcDateTime(fields: DateFields, micros = 0, offsetMs = 0): DateTimeValue {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.ms);
  return { epochMs: date.getTime() - offsetMs, utc: true, micros };
}

/** The current moment as a local date-time. */
export function nowLocal(): DateTimeValue {
  return fromDate(new Date());
}

/** A JavaScript date as a local date-time. */
export function fromDate(date: Date): DateTimeValue {
  return { epochMs: date.getTime(), utc: false, micros: 0 };
}

/** 00:00 local time of the given day; month 1 to 12. */
export function startOfLocalDay(year: number, month: number, day: number): DateTimeValue {
  return localDateTime({ year, month, day, hour: 0, minute: 0, second: 0, ms: 0 });
}

/** The calendar fields as they are: local for local date-times, UTC for UTC ones. */
export function dateFields(value: DateTimeValue): DateFields {
  const d = new Date(value.epochMs);
  if (value.utc) {
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      ms: d.getUTCMilliseconds(),
    };
  }
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    ms: d.getMilliseconds(),
  };
}
