// The demo's marketplace catalogue, made up the same on every run: twelve categories of about
// seventeen products each, offered by the sellers of that trade, in the format of
// `npm run admin -- marketplace import`.

export interface DemoCategory {
  /**
   * Other data refers to a category by this text: a product in the import file names its category
   * with it, and `parent` points to another entry by it. It is also the first half of each product
   * slug, so renaming a category changes the slugs and picture file names of its products.
   */
  name: string;
  /**
   * productPicture puts this into the SVG without escaping, so it has to be text that XML takes as
   * it stands, such as an emoji.
   */
  icon: string;
  /**
   * The `name` of another entry in the list, spelt the same; left out for a category that stands
   * on its own.
   */
  parent?: string;
  /** Background of the generated pictures. */
  colour: string;
  /** Rupees: the cheapest and the dearest product of the category. */
  prices: [number, number];
  /** Keys of the demo sellers that offer its products. */
  sellers: string[];
  /** Attribute name and values for the products that come in variants. */
  variants: [string, string[]];
  /**
   * A name must not occur twice within one category: the slug is built from the two names, and the
   * pictures are looked up by slug. The position matters as well, since it decides the product's
   * number, whether it has variants and which random draws it receives.
   */
  products: string[];
}

/**
 * The order of this list is part of the result: a product inserted near the top renumbers those
 * after it and shifts their prices and stock. The order inside an entry counts too. The first two
 * sellers get an offer for each product while a third is left to chance, and the first variant
 * value sells at the base price with later ones dearer, so sizes run from small to large. Each
 * seller key has to exist in demoSellers, or building the import file throws.
 */
export const demoCategories: readonly DemoCategory[] = [
  {
    name: 'Kiryana',
    icon: '🛒',
    colour: '#1565C0',
    prices: [80, 2400],
    sellers: ['shop', 'grain', 'supplier'],
    variants: ['Wazan', ['1kg', '5kg', '10kg']],
    products: [
      'Basmati Chawal',
      'Chakki Atta',
      'Cheeni',
      'Daal Chana',
      'Daal Masoor',
      'Cooking Oil',
      'Banaspati Ghee',
      'Chai Patti',
      'Lal Mirch Powder',
      'Haldi Powder',
      'Namak',
      'Besan',
      'Sooji',
      'Maida',
      'Sewaiyan',
      'Safaid Chana',
      'Sharbat',
    ],
  },
  {
    name: 'Pharmacy',
    icon: '💊',
    colour: '#2E7D32',
    prices: [40, 6500],
    sellers: ['medical', 'pharma'],
    variants: ['Pack', ['10 tablets', '20 tablets']],
    products: [
      'Paracetamol 500mg',
      'ORS Sachet',
      'Khansi ka Syrup',
      'Vitamin C Tablets',
      'Hand Sanitizer',
      'Antiseptic Liquid',
      'Bandage Roll',
      'Rooi (Cotton Wool)',
      'Digital Thermometer',
      'BP Monitor',
      'Face Mask',
      'Multivitamin',
      'Calcium Tablets',
      'Glucose Powder',
      'Dard ki Balm',
      'Eye Drops',
      'Baby Diapers',
    ],
  },
  {
    name: 'Restaurant',
    icon: '🍽️',
    colour: '#BF360C',
    prices: [60, 1800],
    sellers: ['khana', 'foods'],
    variants: ['Portion', ['Half', 'Full']],
    products: [
      'Chicken Biryani',
      'Beef Nihari',
      'Chicken Karahi',
      'Seekh Kabab',
      'Daal Makhni',
      'Chapli Kabab',
      'Haleem',
      'Chicken Tikka',
      'Paratha Roll',
      'Zinger Burger',
      'Aloo Samosa',
      'Chana Chaat',
      'Meethi Lassi',
      'Kheer',
      'Gulab Jamun',
      'Matar Pulao',
      'Qeema Naan',
    ],
  },
  {
    name: 'Bakery',
    icon: '🍰',
    colour: '#6A1B9A',
    prices: [50, 2200],
    sellers: ['bakery', 'foods'],
    variants: ['Size', ['Chota', 'Bara']],
    products: [
      'Double Roti',
      'Rusk',
      'Cake Rusk',
      'Chocolate Cake',
      'Pineapple Cake',
      'Nan Khatai',
      'Pizza Bread',
      'Bun',
      'Cupcakes',
      'Chicken Patties',
      'Zeera Biscuit',
      'Donut',
      'Croissant',
      'Brownie',
      'Fruit Cake',
      'Sandwich Bread',
      'Khari',
    ],
  },
  {
    name: 'Mobile',
    icon: '📱',
    colour: '#37474F',
    prices: [250, 65000],
    sellers: ['distributor', 'electric'],
    variants: ['Rang', ['Kala', 'Safaid', 'Neela']],
    products: [
      'Smartphone 64GB',
      'Smartphone 128GB',
      'Feature Phone',
      'Charger 20W',
      'USB-C Cable',
      'Power Bank 10000mAh',
      'Wireless Earbuds',
      'Handsfree',
      'Screen Protector',
      'Mobile Cover',
      'Memory Card 32GB',
      'Car Charger',
      'Bluetooth Speaker',
      'Smart Watch',
      'Selfie Stick',
      'Tablet 8 inch',
      'Phone Stand',
    ],
  },
  {
    // Shown under the Mobile tile: a category matches its own name or its parent's.
    name: 'Electronics',
    icon: '🔌',
    parent: 'Mobile',
    colour: '#455A64',
    prices: [300, 85000],
    sellers: ['electric', 'distributor'],
    variants: ['Rang', ['Kala', 'Safaid']],
    products: [
      'LED Bulb 12W',
      'Extension Board',
      'Ceiling Fan',
      'Pedestal Fan',
      'Istri (Iron)',
      'Electric Kettle',
      'Juicer Blender',
      'Room Heater',
      'Rice Cooker',
      'Hair Dryer',
      'Emergency Light',
      'UPS Battery',
      'Solar Panel 180W',
      'LED TV 32 inch',
      'Microwave Oven',
      'Water Dispenser',
      'Washing Machine',
    ],
  },
  {
    name: 'Kapra',
    icon: '👗',
    colour: '#AD1457',
    prices: [400, 9000],
    sellers: ['brand', 'supplier'],
    variants: ['Size', ['S', 'M', 'L', 'XL']],
    products: [
      'Lawn Suit 3pc',
      'Cotton Shalwar Kameez',
      'Khaddar Suit',
      'Chiffon Dupatta',
      'Mardana Kurta',
      'Wash n Wear Suit',
      'Double Bedsheet',
      'Towel Set',
      'Pashmina Shawl',
      'Bachon ka Frock',
      'Denim Jeans',
      'Cotton T-Shirt',
      'Sweater',
      'Jai Namaz',
      'Cushion Covers',
      'Parday (Curtains)',
      'Abaya',
    ],
  },
  {
    name: 'Hardware',
    icon: '🔧',
    colour: '#4E342E',
    prices: [90, 14000],
    sellers: ['hardware', 'electric'],
    variants: ['Size', ['Chota', 'Bara']],
    products: [
      'Hathora (Hammer)',
      'Screwdriver Set',
      'Paint Brush',
      'Cement Bori',
      'PVC Pipe',
      'Pani ka Nalka',
      'Tala (Padlock)',
      'Drill Machine',
      'Bijli ki Taar',
      'Keelein 1kg',
      'Measuring Tape',
      'Wall Paint 4L',
      'Regmaal',
      'Spanner Set',
      'Seerhi (Ladder)',
      'Wheel Barrow',
      'Silicone Gun',
    ],
  },
  {
    name: 'Dairy',
    icon: '🥛',
    colour: '#00838F',
    prices: [60, 2600],
    sellers: ['dairy', 'shop'],
    variants: ['Pack', ['250g', '500g', '1kg']],
    products: [
      'Taaza Doodh',
      'Dahi',
      'Makhan',
      'Desi Ghee',
      'Cheese Slices',
      'Cream',
      'Lassi Pack',
      'Paneer',
      'Flavoured Milk',
      'Khoya',
      'Raita',
      'Milk Powder',
      'Mango Yogurt',
      'Condensed Milk',
      'Ice Cream',
      'Chaach',
      'Mozzarella',
    ],
  },
  {
    name: 'Sabzi / Fruit',
    icon: '🥕',
    colour: '#558B2F',
    prices: [40, 600],
    sellers: ['sabzi', 'shop'],
    variants: ['Wazan', ['1kg', '5kg']],
    products: [
      'Aloo',
      'Pyaz',
      'Tamatar',
      'Adrak',
      'Lehsan',
      'Hari Mirch',
      'Dhaniya',
      'Kheera',
      'Gajar',
      'Palak',
      'Bhindi',
      'Kela',
      'Seb',
      'Aam Sindhri',
      'Kinnow',
      'Amrood',
      'Anaar',
    ],
  },
  {
    name: 'Auto Parts',
    icon: '🚗',
    colour: '#546E7A',
    prices: [150, 22000],
    sellers: ['autos', 'hardware'],
    variants: ['Gari', ['Car', 'Bike']],
    products: [
      'Engine Oil 4L',
      'Brake Pads',
      'Air Filter',
      'Spark Plug',
      'Battery 12V',
      'Car Mats',
      'Wiper Blades',
      'Bike Chain',
      'Headlight Bulb',
      'Tyre 13 inch',
      'Coolant',
      'Side Mirror',
      'Seat Covers',
      'Horn',
      'Clutch Plate',
      'Oil Filter',
      'Helmet',
    ],
  },
  {
    name: 'Wholesale / Supplier',
    icon: '🏭',
    colour: '#FF6F00',
    prices: [900, 30000],
    sellers: ['supplier', 'grain', 'distributor'],
    variants: ['Packing', ['Carton', 'Bori']],
    products: [
      'Chawal Bori 25kg',
      'Cheeni Bori 50kg',
      'Atta Bag 20kg',
      'Cooking Oil Carton',
      'Chai Patti Carton',
      'Biscuit Carton',
      'Sabun Carton',
      'Detergent Bulk',
      'Tissue Box Carton',
      'Mineral Water Case',
      'Juice Carton',
      'Noodles Carton',
      'Masala Bulk Pack',
      'Daal Bori',
      'Ghee Tin 16kg',
      'Namak Bag',
      'Maachis Carton',
    ],
  },
];

/** A small generator that gives the same numbers on every run. */
export function seeded(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit whole number, so a negative or fractional seed
  // still gives a valid start. Each call of seeded() has its own state, and two generators never
  // disturb each other.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.15e15), so plain numbers hold it exactly
    // and the sequence is the same on any machine; a much larger multiplier would lose low digits.
    // `>>> 0` then keeps the remainder modulo 2 ** 32.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Gives a value from 0 up to but not including 1, like Math.random(), so `Math.floor(r() * n)`
    // stays within 0 to n - 1. Seed 7 makes the first state 1025555898, which returns about 0.239.
    return state / 2 ** 32;
  };
}

/**
 * Any run of other characters becomes one hyphen, and hyphens left at the ends are cut: "Rooi
 * (Cotton Wool)" becomes "rooi-cotton-wool-" and then "rooi-cotton-wool". Only a-z and 0-9
 * survive, so a text with none of these gives an empty slug.
 */
export const slugOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

export interface DemoProduct {
  /**
   * Ties the product to its pictures: the file names start with it, and the map of picture paths
   * is keyed by it.
   */
  slug: string;
  name: string;
  /**
   * The entry of demoCategories itself, not a copy, so changing it here would change it for the
   * other products of that category.
   */
  category: DemoCategory;
}

/** Every product of the demo with its category. */
export function demoProducts(): DemoProduct[] {
  // Flattens category by category and keeps the list order, which the numbering and the random
  // draws rely on. The category in front keeps slugs apart when two trades sell something of the
  // same name, as in "kiryana-namak".
  return demoCategories.flatMap((category) =>
    category.products.map((name) => ({
      slug: `${slugOf(category.name)}-${slugOf(name)}`,
      name,
      category,
    })),
  );
}

/** Whole rupees, rounded to a price a shop would ask (ending in 0 above 100). */
const price = (value: number) => (value > 100 ? Math.round(value / 10) * 10 : Math.round(value));

/**
 * The import file: categories, and products with two pictures each, variants for one in three,
 * and offers by two to three sellers of the trade (some with a compare price, a few out of stock).
 */
export function demoCatalogueFile(
  shopIds: ReadonlyMap<string, number>,
  pictures: (p: DemoProduct) => string[],
) {
  // A new generator with a fixed seed for each call, so the same shops and pictures give the same
  // file. All draws below come from this one sequence: adding, removing or reordering a call of
  // r() changes the values that follow it.
  const r = seeded(2026);
  const shop = (key: string) => {
    // A key without a shop stops the build here, before anything reaches the import, rather than
    // leaving an offer with no shop id. The test is against undefined, so an id of 0 would count
    // as found.
    const id = shopIds.get(key);
    if (id === undefined) throw new Error(`no demo shop "${key}"`);
    return id;
  };
  // The categories use no random draws, so changing their fields leaves the products' prices
  // alone. The products are built strictly in list order, each drawing its base price first, then
  // variant stock, then a possible third seller, then its offers.
  return {
    categories: demoCategories.map((c) => ({ name: c.name, icon: c.icon, parent: c.parent })),
    products: demoProducts().map((p, i) => {
      // Squaring the draw below pulls prices towards `low`: a draw of 0.5 lands a quarter of the
      // way up, so for Kiryana 80 + 2320 * 0.25 = 660. The very first draw is about 0.021, which
      // prices Basmati Chawal at 81.
      const [low, high] = p.category.prices;
      // More cheap products than dear ones, as in a real shop.
      const base = price(low + (high - low) * r() ** 2);
      // Products 0, 3, 6 and so on get one variant for each value. The first has no price of its
      // own, and each later one adds 60% of the base: with a base of 81, 5kg costs 129.6, rounded
      // to 130, and 10kg 178.2, rounded to 180.
      const [attribute, values] = p.category.variants;
      const variants =
        i % 3 === 0
          ? values.map((value, k) => ({
              attributes: { [attribute]: value },
              price: k === 0 ? undefined : price(base * (1 + 0.6 * k)),
              stock_quantity: r() < 0.15 ? 0 : 5 + Math.floor(r() * 60),
            }))
          : [];
      // The first two sellers pass without a draw because `||` stops early; only a third one uses
      // up r(), with an even chance. A category with two sellers therefore takes no draw here.
      const sellers = p.category.sellers.filter((_, k) => k < 2 || r() < 0.5);
      // `qin` counts from 1 across all categories, padded to five digits: the eighteenth product,
      // Paracetamol 500mg, is QDM00018.
      return {
        slug: p.slug,
        qin: `QDM${String(i + 1).padStart(5, '0')}`,
        name: p.name,
        short_description: `${p.name} — ${p.category.name} ka behtareen saman, seedha seller se.`,
        long_description:
          `${p.name} achi quality ka, ghar aur dukaan dono ke liye.\n\n` +
          'Order karein aur seller aap tak pohnchaye ga. Cash, Udhaar, JazzCash ya EasyPaisa se payment.',
        category: p.category.name,
        default_price: base,
        images: pictures(p),
        variants,
        offers: sellers.map((key) => {
          // Each seller asks between 90% and just under 115% of the base price, so a base of 81
          // gives offers from 73 to 93. The compare price is worked out from this figure and not
          // from the base, which keeps it above what the seller asks.
          const own = price(base * (0.9 + r() * 0.25));
          return {
            shop_id: shop(key),
            price: own,
            compare_price: r() < 0.35 ? price(own * (1.1 + r() * 0.3)) : undefined,
            stock_quantity: r() < 0.1 ? 0 : 3 + Math.floor(r() * 120),
          };
        }),
      };
    }),
  };
}
