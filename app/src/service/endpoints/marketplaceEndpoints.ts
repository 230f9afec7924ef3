import { ifGiven, ifNotEmpty } from '../bodyRules';
import type { Transport } from '../transport';
import type {
  JsonObject,
  MarketplaceProductPage,
  ProductPage,
  WalletPaymentAnswer,
} from '../types';

export interface DiscoverProductsArgs {
  /** The category's filter value; sent when given. */
  category?: string | null;
  page: number;
  /** Sent as typed (spaces and all) when not empty. */
  search?: string | null;
}

/** A page of the marketplace's products (20 a page). */
export async function discoverProducts(http: Transport, args: DiscoverProductsArgs) {
  if (!Number.isSafeInteger(args.page) || args.page < 1) {
    throw new RangeError('A page is a whole number');
  }
  return (await http.request('GET', '/marketplace/products', {
    query: [
      ['search', ifNotEmpty(args.search)],
      ['category', ifGiven(args.category)],
      ['page', args.page],
    ],
  })) as ProductPage;
}

// A slug is text; encoding it keeps it one segment of the path whatever it holds.
const slugPath = (slug: string) => `/marketplace/products/${encodeURIComponent(slug)}`;

export async function getMarketplaceProduct(http: Transport, slug: string) {
  return (await http.request('GET', slugPath(slug))) as MarketplaceProductPage;
}

/** "comment" goes out only when it is not empty. */
export async function submitProductReview(
  http: Transport,
  slug: string,
  rating: number,
  comment?: string | null,
) {
  const json = { rating, comment: ifNotEmpty(comment) };
  return (await http.request('POST', `${slugPath(slug)}/review`, { json })) as JsonObject;
}

async function walletPayment(http: Transport, wallet: string, orderId: number, mobile: string) {
  const json = { order_id: orderId, mobile_number: mobile };
  return (await http.request('POST', `/payments/${wallet}`, { json })) as WalletPaymentAnswer;
}

export const initiateEasypaisa = (http: Transport, orderId: number, mobile: string) =>
  walletPayment(http, 'easypaisa', orderId, mobile);

export const initiateJazzCash = (http: Transport, orderId: number, mobile: string) =>
  walletPayment(http, 'jazzcash', orderId, mobile);
