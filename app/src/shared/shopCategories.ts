/** The shop categories offered as filter chips in the shop lists, after "Sab" (all). */
export const shopCategories: readonly string[] = [
  'Kiryana',
  'Pharmacy',
  'Restaurant',
  'Bakery',
  'Mobile',
  'Kapra',
  'Hardware',
  'Dairy',
  'Sabzi / Fruit',
  'Stationery',
  'Medical',
  'Electronics',
  'Auto Parts',
  'Beauty Salon',
  'Bookstore',
];

/** The business categories offered in the shop settings: the same, and two more at the end. */
export const shopCategoryChoices: readonly string[] = [
  ...shopCategories,
  'Wholesale / Supplier',
  'Other',
];
