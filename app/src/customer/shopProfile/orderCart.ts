import type { OrderCartItem, Product } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { textOf } from '../../shared/text';

/**
 * A customer's cart on a shop's page: lines by product id, in the order their product was first
 * added (a Map keeps that order; a line removed and added again goes to the end). Every change
 * gives a new cart, so a screen can keep it as state.
 */
export type OrderCart = ReadonlyMap<number, OrderCartItem>;

export const EMPTY_CART: OrderCart = new Map();

/** One more unit of the product; a new line at its catalogue price (0 when it has none). */
export function _addToCart(cart: OrderCart, product: Product): OrderCart {
  const next = new Map(cart);
  const line = cart.get(product.id);
  if (line) next.set(product.id, { ...line, quantity: line.quantity + 1 });
  else
    next.set(product.id, {
      name: textOf(product.name),
      unitPrice: readDecimal(product.default_price) ?? 0,
      quantity: 1,
      productId: product.id,
    });
  return next;
}

/** One unit less; a line of one unit (or less) goes. */
export function _removeFromCart(cart: OrderCart, productId: number): OrderCart {
  const line = cart.get(productId);
  if (!line) return cart;
  const next = new Map(cart);
  if (line.quantity <= 1) next.delete(productId);
  else next.set(productId, { ...line, quantity: line.quantity - 1 });
  return next;
}

export function _cartTotal(cart: OrderCart): number {
  let total = 0;
  for (const line of cart.values()) total += line.unitPrice * line.quantity;
  return total;
}

/** Units in the cart, each line's quantity cut to a whole number. */
export function _cartCount(cart: OrderCart): number {
  let count = 0;
  for (const line of cart.values()) count += Math.trunc(line.quantity);
  return count;
}
