import { ifGiven, ifNotEmpty } from '../bodyRules';
import { float } from '../jsonBody';
import type { Transport } from '../transport';
import type { DiscoveredShop, ShopPage } from '../types';
import { list, recordWithLists } from '../shape';

export interface DiscoverShopsArgs {
  /** Sent when not empty. */
  search?: string | null;
  /** Sent when given. */
  category?: string | null;
  /** Sent when not empty. */
  city?: string | null;
  /** The kind of account that runs the business; sent when given. */
  userType?: string | null;
  /** Sent when given, with its decimal point (4.0). */
  minRating?: number | null;
  /** 1 when absent. */
  page?: number;
}

/** A page of public shops: promoted first, then by rating, then by name. */
export async function discoverShops(http: Transport, args: DiscoverShopsArgs = {}) {
  const page = args.page ?? 1;
  if (!Number.isSafeInteger(page) || page < 1) throw new RangeError('A page is a whole number');
  const minRating = ifGiven(args.minRating);
  return recordWithLists<ShopPage>(
    await http.request('GET', '/discover/shops', {
      query: [
        ['search', ifNotEmpty(args.search)],
        ['category', ifGiven(args.category)],
        ['city', ifNotEmpty(args.city)],
        ['user_type', ifGiven(args.userType)],
        ['min_rating', minRating === undefined ? undefined : float(minRating)],
        ['page', page],
      ],
    }),
    'ShopPage',
    ['data'],
  );
}

/** The shops the signed-in user follows. */
export async function getFollowedShops(http: Transport) {
  return list<DiscoveredShop>(
    await http.request('GET', '/discover/followed'),
    'DiscoveredShop list',
  );
}
