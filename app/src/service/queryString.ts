import { formatNumber, type FloatNumber } from './jsonBody';

export type QueryValue = string | number | boolean | FloatNumber | null | undefined;

/** Query parameters in the order they are to be sent; null or undefined values are left out. */
export type QueryParams = readonly (readonly [string, QueryValue])[];

/** A URL query string without the leading "?", e.g. "search=aata&min_rating=4.0&page=1". */
export function buildQuery(params: QueryParams): string {
  const search = new URLSearchParams();
  for (const [name, value] of params) {
    if (value === null || value === undefined) continue;
    search.append(name, typeof value === 'string' ? value : formatValue(value));
  }
  return search.toString();
}

function formatValue(value: number | boolean | FloatNumber): string {
  return typeof value === 'boolean' ? String(value) : formatNumber(value);
}
