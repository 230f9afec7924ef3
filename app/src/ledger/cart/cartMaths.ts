import type { CartItem } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { fmtWhole, toPaisa } from '../../shared/money';

/** A line's amount in whole paisa: quantity × unit price. */
export function linePaisa(item: Pick<CartItem, 'quantity' | 'unitPrice'>): number {
  return toPaisa(item.quantity * item.unitPrice);
}

/** The cart total in rupees, summed in whole paisa so that the lines add up exactly. */
export function cartTotal(items: readonly Pick<CartItem, 'quantity' | 'unitPrice'>[]): number {
  let paisa = 0;
  for (const item of items) paisa += linePaisa(item);
  return paisa / 100;
}

/** "Rs. " and the amount rounded half away from zero, without separators: Rs. 1250. */
export function rsText(amount: number): string {
  return `Rs. ${fmtWhole(amount)}`;
}

/** A quantity as shown: "2" when whole, otherwise its shortest decimal form, "2.5". */
export function quantityText(quantity: number): string {
  return String(quantity);
}

/** A quantity as the edit field starts: a whole number keeps one decimal, "1.0"; "2.5". */
export function quantityFieldText(quantity: number): string {
  return Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity);
}

/** A price as a field starts: no decimals, rounded half away from zero. */
export function priceFieldText(price: number): string {
  return fmtWhole(price);
}

/** A number typed in a field, or the fallback when the text is not a number. */
export function readNumber(text: string, fallback: number): number {
  return readDecimal(text) ?? fallback;
}
