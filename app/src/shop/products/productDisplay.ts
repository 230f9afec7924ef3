import type { Product } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { fmtWhole } from '../../shared/money';

export const STOCK_RED = '#D32F2F';
export const STOCK_ORANGE = '#EF6C00';
export const STOCK_GREEN = '#388E3C';

export type StockLevel = 'out' | 'low' | 'in';

export interface StockStatus {
  level: StockLevel;
  text: string;
  color: string;
}

/** Only a literal true counts: the service may send 1, "true" or nothing for older rows. */
export function tracksStock(product: Pick<Product, 'track_stock'>): boolean {
  return product.track_stock === true;
}

/** The units in stock as a whole number; missing or unreadable counts as 0. */
export function stockQuantity(product: Pick<Product, 'stock_quantity'>): number {
  const n = readDecimal(product.stock_quantity);
  return n === null ? 0 : Math.trunc(n);
}

/** The card's stock line; null when the product's stock is not tracked. */
export function stockStatus(
  product: Pick<Product, 'track_stock' | 'stock_quantity'>,
): StockStatus | null {
  if (!tracksStock(product)) return null;
  const q = stockQuantity(product);
  if (q <= 0) return { level: 'out', text: 'Out of Stock', color: STOCK_RED };
  if (q <= 5) return { level: 'low', text: `Low Stock: ${q} baqiya`, color: STOCK_ORANGE };
  return { level: 'in', text: `Stock: ${q}`, color: STOCK_GREEN };
}

/** "Rs. " and the price in whole rupees (halves away from zero); "—" for none, 0 or less. */
export function priceText(product: Pick<Product, 'default_price'>): string {
  const price = readDecimal(product.default_price);
  return price !== null && price > 0 ? `Rs. ${fmtWhole(price)}` : '—';
}

/** "SKU: " and the code ("-" without one), then " · " and the description when there is one. */
export function skuLine(product: Pick<Product, 'sku' | 'description'>): string {
  const sku = typeof product.sku === 'string' && product.sku !== '' ? product.sku : '-';
  const description = typeof product.description === 'string' ? product.description : '';
  return description === '' ? `SKU: ${sku}` : `SKU: ${sku} · ${description}`;
}

/** A typed whole number: an optional sign and digits, nothing else; 0 when it is not one. */
export function readWholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A typed price: a decimal number with blanks allowed; null when it is not a number. */
export function readPrice(text: string): number | null {
  return readDecimal(text);
}

/** The first character of the name in upper case, for the card's circle. */
export function initial(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return (Array.from(text)[0] ?? '').toUpperCase();
}
