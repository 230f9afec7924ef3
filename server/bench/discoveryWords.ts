// Words the seeded shops are made of: common Pakistani shop names, places and the categories.

export const firstWords = [
  'Ahmed',
  'Bismillah',
  'Madina',
  'Al Noor',
  'Karachi',
  'Punjab',
  'Ghani',
  'Rehman',
  'Faisal',
  'Hafiz',
  'Usman',
  'Bilal',
  'Sadiq',
  'Khan',
  'Iqbal',
  'Zaiqa',
  'Sitara',
  'Chaudhry',
  'Malik',
  'Shaheen',
] as const;

/**
 * Entries may hold spaces, and 'Store' is also the end of 'General Store', so any text with the
 * longer one contains the shorter.
 */
export const secondWords = [
  'Store',
  'Traders',
  'Mart',
  'General Store',
  'Brothers',
  'Centre',
  'Shop',
  'Karyana',
  'Medical',
  'Bakers',
  'Electronics',
  'Mobile Zone',
] as const;

export const areas = [
  'Model Town',
  'Gulberg',
  'Saddar',
  'Johar Town',
  'DHA',
  'Anarkali',
  'Clifton',
  'Satellite Town',
  'Cantt',
  'Iqbal Town',
] as const;

/**
 * 'Karachi' is also in firstWords, so that word in a shop's name need not mean the shop is there.
 */
export const cities = [
  'Lahore',
  'Karachi',
  'Islamabad',
  'Faisalabad',
  'Multan',
  'Peshawar',
] as const;

/**
 * 'Medical' and 'Electronics' are in secondWords too, so either can be part of a name or a
 * category.
 */
export const shopCategoryNames = [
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
] as const;
