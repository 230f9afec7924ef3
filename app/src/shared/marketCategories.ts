/** One tile of the marketplace's category row; `filter` is what is compared and sent. */
export interface MarketCategory {
  label: string;
  icon: MarketCategoryIcon;
  colour: string;
  filter: string | null;
}

export type MarketCategoryIcon =
  | 'grid'
  | 'basket'
  | 'pharmacy'
  | 'restaurant'
  | 'cake'
  | 'smartphone'
  | 'hanger'
  | 'tools'
  | 'drop'
  | 'grass'
  | 'car'
  | 'warehouse';

export const marketCategories: readonly MarketCategory[] = [
  { label: 'Sab', icon: 'grid', colour: '#E65100', filter: null },
  { label: 'Kiryana', icon: 'basket', colour: '#1565C0', filter: 'Kiryana' },
  { label: 'Pharmacy', icon: 'pharmacy', colour: '#2E7D32', filter: 'Pharmacy' },
  { label: 'Restaurant', icon: 'restaurant', colour: '#BF360C', filter: 'Restaurant' },
  { label: 'Bakery', icon: 'cake', colour: '#6A1B9A', filter: 'Bakery' },
  { label: 'Mobile', icon: 'smartphone', colour: '#37474F', filter: 'Mobile' },
  { label: 'Kapra', icon: 'hanger', colour: '#AD1457', filter: 'Kapra' },
  { label: 'Hardware', icon: 'tools', colour: '#4E342E', filter: 'Hardware' },
  { label: 'Dairy', icon: 'drop', colour: '#00838F', filter: 'Dairy' },
  { label: 'Sabzi', icon: 'grass', colour: '#558B2F', filter: 'Sabzi / Fruit' },
  { label: 'Auto Parts', icon: 'car', colour: '#546E7A', filter: 'Auto Parts' },
  { label: 'Wholesale', icon: 'warehouse', colour: '#FF6F00', filter: 'Wholesale / Supplier' },
];

const wholesale = marketCategories[marketCategories.length - 1] as MarketCategory;

/**
 * The category row that styles a business of this category: the first whose filter value equals
 * it ignoring case; "Wholesale" for an empty text or one that matches none ("Sab" never matches).
 */
export function _catFor(category: string | null | undefined): MarketCategory {
  const text = (category ?? '').toLowerCase();
  if (text === '') return wholesale;
  return marketCategories.find((c) => c.filter?.toLowerCase() === text) ?? wholesale;
}
