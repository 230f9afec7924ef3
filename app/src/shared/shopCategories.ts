/** The business categories offered in the shop settings; each is shown and sent as written. */
export const shopCategoryChoices: readonly string[] = [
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
  'Wholesale / Supplier',
  'Other',
];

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
