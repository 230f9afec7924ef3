/**
 * Checks of the shape of what the service answered, before any screen stores it. A 200 answer
 * can still be the wrong thing (a Wi-Fi login page's HTML, an object where a list belongs); such
 * an answer fails the operation with a `ShapeError`, which `errorMessage` turns into its general
 * text, instead of reaching a render that would throw on it. Only the shape is checked: records
 * are objects, lists are arrays of objects, and the keys that screens use to tell rows apart are
 * whole numbers. Other keys stay as they came; screens read them with their own defaults.
 */

import type { JsonObject } from './types';

export class ShapeError extends Error {
  constructor(what: string) {
    super(`The answer is not ${what}`);
    this.name = 'ShapeError';
  }
}

const isRecord = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (value: JsonObject): boolean =>
  typeof value.id === 'number' && Number.isSafeInteger(value.id);

/** The answer as one record (a JSON object). */
export function record<T extends JsonObject>(value: unknown, what: string): T {
  if (!isRecord(value)) throw new ShapeError(what);
  return value as T;
}

/** The answer as one record with a whole-number "id". */
export function recordWithId<T extends JsonObject>(value: unknown, what: string): T {
  const checked = record<T>(value, what);
  if (!hasId(checked)) throw new ShapeError(what);
  return checked;
}

/** The answer as a list of records. */
export function list<T extends JsonObject>(value: unknown, what: string): T[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new ShapeError(what);
  return value as T[];
}

/** The answer as a list of records, each with a whole-number "id". */
export function listWithIds<T extends JsonObject>(value: unknown, what: string): T[] {
  const checked = list<T>(value, what);
  if (!checked.every(hasId)) throw new ShapeError(what);
  return checked;
}

/**
 * A record whose listed keys, when present and not null, hold lists of records (a page's "data",
 * an order's "timeline").
 */
export function recordWithLists<T extends JsonObject>(
  value: unknown,
  what: string,
  keys: readonly string[],
): T {
  const checked = record<T>(value, what);
  for (const key of keys) {
    const inner = checked[key];
    if (inner !== undefined && inner !== null) list(inner, what);
  }
  return checked;
}
