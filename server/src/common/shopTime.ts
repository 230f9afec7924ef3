// Wall-clock times in a shop's IANA time zone, worked out with Intl so that every database
// sees the same integers and texts.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The wall clock in the zone at an instant (whole seconds). */
export function wallClockAt(instantMs: number, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instantMs)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function offsetFromIntl(instantMs: number, timeZone: string): number {
  const w = wallClockAt(instantMs, timeZone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - Math.floor(instantMs / 1000) * 1000;
}

// Asking Intl is slow next to everything else an entry needs, and a zone's offset changes only
// now and then: remember it per quarter hour, for quarters with the same offset at both ends.
const quarterMs = 15 * 60_000;
const offsets = new Map<string, number>();
const maxOffsets = 50_000;

function offsetAt(instantMs: number, timeZone: string): number {
  const quarter = Math.floor(instantMs / quarterMs);
  const key = `${timeZone} ${quarter}`;
  const known = offsets.get(key);
  if (known !== undefined) return known;
  const start = offsetFromIntl(quarter * quarterMs, timeZone);
  const end = offsetFromIntl((quarter + 1) * quarterMs - 1, timeZone);
  if (start !== end) return offsetFromIntl(instantMs, timeZone);
  if (offsets.size >= maxOffsets) offsets.clear();
  offsets.set(key, start);
  return start;
}

const dayMs = 86_400_000;

/**
 * The instant at which the zone's clocks show `wallMs` (a wall-clock time written as if it were
 * UTC). Zones change their offset at most once a day, so the offsets a day before and after are
 * the only candidates: a repeated time takes the earlier instant, and a time skipped by a clock
 * change moves forward by the gap.
 */
export function wallToInstant(wallMs: number, timeZone: string): number {
  const before = wallMs - offsetAt(wallMs - dayMs, timeZone);
  const after = wallMs - offsetAt(wallMs + dayMs, timeZone);
  const shows = (instant: number) => instant + offsetAt(instant, timeZone) === wallMs;
  if (shows(before)) return before;
  if (shows(after)) return after;
  return before;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM" of the instant in the zone. */
export function monthAt(instantMs: number, timeZone: string): string {
  const w = wallClockAt(instantMs, timeZone);
  return `${pad(w.year, 4)}-${pad(w.month)}`;
}

/** [start, end) in milliseconds of the zone's calendar day that holds the instant. */
export function dayRange(instantMs: number, timeZone: string): [number, number] {
  const w = wallClockAt(instantMs, timeZone);
  return [
    wallToInstant(Date.UTC(w.year, w.month - 1, w.day), timeZone),
    wallToInstant(Date.UTC(w.year, w.month - 1, w.day + 1), timeZone),
  ];
}
