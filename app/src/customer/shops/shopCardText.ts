import { readDecimal } from '../../shared/decimal';
import { textOf } from '../../shared/text';

/** The non-empty ones of area and city, joined by ", ". */
export function locationText(area: unknown, city: unknown): string {
  return [textOf(area), textOf(city)].filter((part) => part !== '').join(', ');
}

/** A rating count as a whole number: 0 when it does not read as one. */
export function ratingCountOf(value: unknown): number {
  const n = readDecimal(value);
  return n !== null && Number.isInteger(n) ? n : 0;
}

/** An average rating: 0 when it does not read as a number. */
export function ratingOf(value: unknown): number {
  return readDecimal(value) ?? 0;
}

/** A rating shown with one decimal: 4.5, 4.0. */
export function ratingText(value: unknown): string {
  return ratingOf(value).toFixed(1);
}
