import { priceToPaisa } from '../common/money';
import { refuseIfAny } from '../http/errors';
import type { FieldErrors } from '../http/errors';

// The numbers and switches of a product body are checked here rather than by the schema, whose
// type coercion would let "12", true or null pass as numbers.

/** Largest stock count; well inside a PostgreSQL integer. */
export const maxStock = 1_000_000_000;

export const productTexts = {
  price: 'Price 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
  trackStock: 'Stock track ki value true ya false honi chahiye.',
  stock: 'Stock poora adad hona chahiye, 0 ya zyada.',
  stockUntracked: 'Stock sirf tab diya ja sakta hai jab stock track ho.',
};

/** A stock count: a JSON whole number from 0 up; undefined when the value is not one. */
export function stockCount(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return undefined;
  return value >= 0 && value <= maxStock ? value : undefined;
}

export interface ProductNumbers {
  defaultPricePaisa: number | null;
  trackStock: boolean;
  stockQuantity: number | null;
}

/** The price and stock of a new product, or a 422 naming every bad field. */
export function productNumbers(body: {
  default_price?: unknown;
  track_stock?: unknown;
  stock_quantity?: unknown;
}): ProductNumbers {
  const errors: FieldErrors = {};
  const price = body.default_price ?? null;
  const paisa = price === null ? null : priceToPaisa(price);
  if (paisa === undefined) errors.default_price = [productTexts.price];

  const track = body.track_stock ?? false;
  if (typeof track !== 'boolean') errors.track_stock = [productTexts.trackStock];

  const quantity = body.stock_quantity ?? null;
  const count = quantity === null ? null : stockCount(quantity);
  if (count === undefined) errors.stock_quantity = [productTexts.stock];
  else if (count !== null && track !== true) errors.stock_quantity = [productTexts.stockUntracked];

  refuseIfAny(errors);
  const trackStock = track === true;
  return {
    defaultPricePaisa: paisa ?? null,
    trackStock,
    // A tracked product starts at 0 when no count is given.
    stockQuantity: trackStock ? (count ?? 0) : null,
  };
}
