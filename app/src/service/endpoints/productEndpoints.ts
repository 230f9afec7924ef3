/*
 * Turns the product catalogue operations into HTTP requests through the given Transport. Optional
 * values are settled first, quantities are checked and ids go into the path, so a bad argument
 * rejects the call before anything is sent. Lists and created products pass a shape helper;
 * deletion and stock changes return nothing.
 */
import { ifGiven } from '../bodyRules';
import { float } from '../jsonBody';
import { idSegment } from '../path';
import type { Transport } from '../transport';
import type { Product } from '../types';
import { listWithIds, recordWithId } from '../shape';

export interface CreateProductArgs {
  name: string;
  /** Sent when given, as the caller passes it; the screens pass none for an empty text. */
  description?: string | null;
  /** Rupees per unit; sent when given, whatever its value. */
  defaultPrice?: number | null;
  /** False when absent. */
  trackStock?: boolean;
  /** Whole units; sent only together with trackStock true. */
  stockQuantity?: number | null;
}

/**
 * Throws for fractions, NaN, infinities and integers too large to be exact. The sign is not
 * checked, so 0 and -3 pass.
 */
function wholeNumber(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be a whole number`);
  return value;
}

export async function getProducts(http: Transport, shopId: number, search?: string | null) {
  // Undefined keeps q out of the query. Only a truly empty text counts as no search; spaces are
  // sent.
  const q = search === null || search === undefined || search === '' ? undefined : search;
  return listWithIds<Product>(
    await http.request('GET', `/shops/${idSegment(shopId)}/products`, {
      query: [['q', q]],
    }),
    'Product list',
  );
}

export async function createProduct(http: Transport, shopId: number, args: CreateProductArgs) {
  const trackStock = args.trackStock ?? false;
  // Without tracking the quantity is dropped unchecked: trackStock false with 10 sends only
  // track_stock false.
  const quantity = trackStock ? ifGiven(args.stockQuantity) : undefined;
  // Tested against undefined below, not for truthiness, so a price of 0 is still sent, as 0.0.
  const price = ifGiven(args.defaultPrice);
  const json = {
    name: args.name,
    description: ifGiven(args.description),
    default_price: price === undefined ? undefined : float(price),
    track_stock: trackStock,
    stock_quantity: quantity === undefined ? undefined : wholeNumber(quantity, 'A stock quantity'),
  };
  return recordWithId<Product>(
    await http.request('POST', `/shops/${idSegment(shopId)}/products`, {
      json,
    }),
    'Product',
  );
}

export async function deleteProduct(http: Transport, productId: number) {
  await http.request('DELETE', `/products/${idSegment(productId)}`);
}

export async function updateProductStock(http: Transport, productId: number, quantity: number) {
  const json = { quantity: wholeNumber(quantity, 'A stock quantity') };
  await http.request('PATCH', `/products/${idSegment(productId)}/stock`, { json });
}
