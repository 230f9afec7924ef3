/*
 * Holds the fixed people of the demo as plain data, with no database access of its own. seedDemo
 * registers the customer first, then the reviewers, then an owner and a shop for each seller, and
 * demoAccountLines prints the customer's and sellers' sign-in addresses from the same lists. A
 * seller's `key` joins this data to the catalogue: the categories name their sellers by it, and
 * the seed maps it to the id of the shop it created.
 */
import type { UserType } from '../db/schema';

// The demo's accounts: a customer, and sellers of every kind, each with one public shop that
// takes orders. Everyone signs in with the same password.

export const demoPassword = 'demo1234';

/**
 * One entry feeds two records: the owner's account and the shop that account runs.
 */
export interface DemoSeller {
  /**
   * Must be unique. It forms the email address, and a repeated key would replace the earlier
   * shop's id in the seed's map, sending its offers to the later shop.
   */
  key: string;
  kind: Exclude<UserType, 'customer'>;
  owner: string;
  email: string;
  businessType: string | null;
  /**
   * Also stored as the account's business name, except for a `shop_owner`, whose account gets null
   * there.
   */
  shop: string;
  /**
   * The trade the shop itself is listed under. It does not decide what the shop sells: `electric`
   * is listed under Hardware but also offers Mobile and Electronics products.
   */
  category: string;
  city: string;
  /**
   * Joined with the city to make the shop's address, as in "Gulberg, Lahore".
   */
  area: string;
  /**
   * Kept as text so that the leading zero survives; the account and the shop share it.
   */
  phone: string;
  description: string;
}

/**
 * This email doubles as the mark of a filled database: seedDemo does nothing when a user with it
 * exists. With a different address, a database that is already filled would no longer be
 * recognised.
 */
export const demoCustomer = { name: 'Ayesha Khan', email: 'customer@demo.qarvo.pk' };

/** Customers whose ratings and reviews the demo carries; they may sign in too. */
export const demoReviewers = [
  'Bilal Ahmed',
  'Sana Tariq',
  'Usman Ali',
  'Hina Rauf',
  'Kamran Sheikh',
  'Mehwish Iqbal',
].map((name, i) => ({ name, email: `reviewer${i + 1}@demo.qarvo.pk` }));

/**
 * The arguments go by position and most are plain strings, so two swapped neighbours, such as city
 * and area, still compile. The email is derived from the key and cannot be passed in.
 */
const seller = (
  key: string,
  kind: DemoSeller['kind'],
  owner: string,
  businessType: string | null,
  shop: string,
  category: string,
  city: string,
  area: string,
  phone: string,
  description: string,
): DemoSeller => ({
  key,
  kind,
  owner,
  email: `${key}@demo.qarvo.pk`,
  businessType,
  shop,
  category,
  city,
  area,
  phone,
  description,
});

/**
 * Sellers are seeded in this order from one random sequence, so moving an entry changes the
 * ratings that shops receive. The first draw, about 0.239, gives the first shop 3 + floor(0.96) =
 * 3 ratings.
 */
export const demoSellers: readonly DemoSeller[] = [
  seller(
    'shop',
    'shop_owner',
    'Sultan Ahmed',
    'general_store',
    'Sultan Kiryana Store',
    'Kiryana',
    'Lahore',
    'Gulberg',
    '03001234501',
    'Ghar ka sara sauda, ek hi jagah.',
  ),
  seller(
    'bakery',
    'shop_owner',
    'Imran Qureshi',
    'bakery',
    'Al-Madina Bakers',
    'Bakery',
    'Karachi',
    'Saddar',
    '03001234502',
    'Taaza bread, cake aur rusk roz subah.',
  ),
  seller(
    'sabzi',
    'shop_owner',
    'Rashid Mehmood',
    'fruit_veg',
    'Fresh Sabzi Mandi',
    'Sabzi / Fruit',
    'Multan',
    'Hussain Agahi',
    '03001234503',
    'Mandi se seedha taaza sabzi aur phal.',
  ),
  seller(
    'hardware',
    'shop_owner',
    'Gul Khan',
    'construction',
    'Bismillah Hardware',
    'Hardware',
    'Peshawar',
    'Hashtnagri',
    '03001234504',
    'Auzaar, rang aur tameeri saman.',
  ),
  seller(
    'medical',
    'shop_owner',
    'Dr. Nadia Baloch',
    'medical',
    'Shifa Medical Store',
    'Pharmacy',
    'Quetta',
    'Jinnah Road',
    '03001234505',
    'Dawaiyan aur sehat ka saman, 24 ghante.',
  ),
  seller(
    'khana',
    'shop_owner',
    'Asif Butt',
    'restaurant',
    'Lahori Khana',
    'Restaurant',
    'Lahore',
    'Anarkali',
    '03001234506',
    'Lahori khane, ghar tak garam garam.',
  ),
  seller(
    'supplier',
    'supplier',
    'Haji Yousuf',
    'general_store',
    'Karachi Wholesale Traders',
    'Wholesale / Supplier',
    'Karachi',
    'Jodia Bazar',
    '03001234507',
    'Dukaanon ke liye thok mein sauda.',
  ),
  seller(
    'grain',
    'supplier',
    'Chaudhry Aslam',
    'general_store',
    'Punjab Grain Supply',
    'Kiryana',
    'Lahore',
    'Akbari Mandi',
    '03001234508',
    'Chawal, atta aur daal ki supply.',
  ),
  seller(
    'pharma',
    'supplier',
    'Farhan Siddiqui',
    'medical',
    'Indus Pharma Supply',
    'Pharmacy',
    'Hyderabad',
    'Latifabad',
    '03001234509',
    'Medical stores ke liye dawaiyan.',
  ),
  seller(
    'distributor',
    'distributor',
    'Tariq Mirza',
    'electronics',
    'Rawal Distributors',
    'Mobile',
    'Rawalpindi',
    'Raja Bazar',
    '03001234510',
    'Mobile, accessories aur electronics ki distribution.',
  ),
  seller(
    'autos',
    'distributor',
    'Naveed Akhtar',
    'auto_parts',
    'Faisal Auto Distributors',
    'Auto Parts',
    'Faisalabad',
    'Jhang Bazar',
    '03001234511',
    'Gari aur bike ke parts thok mein.',
  ),
  seller(
    'dairy',
    'distributor',
    'Zafar Iqbal',
    'other',
    'Margalla Dairy Distribution',
    'Dairy',
    'Islamabad',
    'G-9 Markaz',
    '03001234512',
    'Doodh, dahi aur makhan roz.',
  ),
  seller(
    'brand',
    'brand',
    'Sitara Textiles',
    'textile',
    'Sitara Textiles',
    'Kapra',
    'Faisalabad',
    'Satiana Road',
    '03001234513',
    'Lawn, khaddar aur cotton ka apna brand.',
  ),
  seller(
    'foods',
    'brand',
    'Mehran Foods',
    'bakery',
    'Mehran Foods',
    'Bakery',
    'Karachi',
    'SITE Area',
    '03001234514',
    'Biscuit, rusk aur tayyar khane.',
  ),
  seller(
    'electric',
    'brand',
    'Chenab Electric',
    'electronics',
    'Chenab Electric',
    'Hardware',
    'Gujranwala',
    'GT Road',
    '03001234515',
    'Pankhe, bulb aur bijli ka saman.',
  ),
];
