import { _parseDate } from './parse';

/**
 * How long ago a time was: "abhi" under a minute (and for a time still to come), then
 * "5m pehle", "23h pehle", "3d pehle", every step cut to whole units. A missing value or a text
 * that is not an ISO 8601 date gives "". A time without a zone counts as local time.
 */
export function _relativeTime(value: unknown, nowMs = Date.now()): string {
  if (typeof value !== 'string') return '';
  let epochMs: number;
  try {
    epochMs = _parseDate(value).epochMs;
  } catch {
    return '';
  }
  const seconds = Math.floor((nowMs - epochMs) / 1000);
  if (seconds < 60) return 'abhi';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m pehle`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h pehle`;
  return `${Math.floor(hours / 24)}d pehle`;
}
