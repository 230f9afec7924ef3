/** What a business list is narrowed by: the search as typed and the three filters. */
export interface ShopFilters {
  query: string;
  category: string | null;
  city: string | null;
  minRating: number | null;
}

export const NO_FILTERS: ShopFilters = { query: '', category: null, city: null, minRating: null };

/** Any filter set, or any search text (spaces count). */
export function _hasActiveFilter(f: ShopFilters): boolean {
  return f.category !== null || f.city !== null || f.minRating !== null || f.query !== '';
}

/** The joiner of the summary on the single-list screen, and on a tab page. */
export const BROWSER_JOIN = '  •  ';
export const TAB_JOIN = ' • ';

/** The present ones of category, city, rating (4.0★+) and "query", in this order. */
export function filterSummary(f: ShopFilters, join: string): string {
  const parts: string[] = [];
  if (f.category !== null) parts.push(f.category);
  if (f.city !== null) parts.push(f.city);
  if (f.minRating !== null) parts.push(`${f.minRating.toFixed(1)}★+`);
  if (f.query !== '') parts.push(`"${f.query}"`);
  return parts.join(join);
}

/** The city as typed in the filter sheet: without surrounding spaces, none when empty. */
export function cityOf(text: string): string | null {
  const city = text.trim();
  return city === '' ? null : city;
}
