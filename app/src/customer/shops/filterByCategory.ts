import type { DiscoveredShop } from '../../service';
import { textOf } from '../../shared/text';

/** The loaded shops of one category, letter case aside; all of them when none is selected. */
export function filterByCategory(
  shops: readonly DiscoveredShop[],
  category: string | null,
): readonly DiscoveredShop[] {
  if (category === null) return shops;
  const wanted = category.toLowerCase();
  return shops.filter((s) => textOf(s.category).toLowerCase() === wanted);
}
