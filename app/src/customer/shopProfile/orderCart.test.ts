/*
 * Runs the cart functions on plain values, without a screen. Carts are folded from sample products
 * or, for a quantity that adding never gives, built by hand as a map. Since a change gives a new
 * cart, the tests can share the empty cart and the products with nothing to reset.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../service';
import { EMPTY_CART, _addToCart, _cartCount, _cartTotal, _removeFromCart } from './orderCart';

const aata: Product = { id: 1, name: 'Aata', default_price: 120 };
const cheeni = { id: 2, name: 'Cheeni', default_price: '99.5' } as unknown as Product;
const odd = { id: 3, name: 'Khas', default_price: 'muft' } as unknown as Product;

/**
 * reduce also passes an index and the array, which _addToCart ignores.
 */
const add = (...products: Product[]) => products.reduce(_addToCart, EMPTY_CART);

describe('the shop profile cart', () => {
  it('adds the same product three times as one line of 3', () => {
    const cart = add(aata, aata, aata);
    expect([...cart.values()]).toEqual([
      { name: 'Aata', unitPrice: 120, quantity: 3, productId: 1 },
    ]);
    expect([_cartCount(cart), _cartTotal(cart)]).toEqual([3, 360]);
  });

  it('keeps lines in the order first added; a line removed and added again goes last', () => {
    let cart = add(aata, cheeni, aata);
    expect([...cart.keys()]).toEqual([1, 2]);
    cart = _removeFromCart(cart, 1);
    expect(cart.get(1)?.quantity).toBe(1);
    cart = _addToCart(_removeFromCart(cart, 1), aata);
    expect([...cart.keys()]).toEqual([2, 1]);
  });

  it('removes a line at quantity 1 and ignores a product not in the cart', () => {
    const cart = add(aata);
    expect(_removeFromCart(cart, 1).size).toBe(0);
    // toBe checks identity: with nothing to remove, the very same cart comes back, not an equal
    // copy.
    expect(_removeFromCart(cart, 9)).toBe(cart);
  });

  it('reads a text price and takes a price that is not a number as 0', () => {
    const cart = add(cheeni, odd, odd);
    expect(cart.get(2)?.unitPrice).toBe(99.5);
    expect(cart.get(3)?.unitPrice).toBe(0);
    // Units: 1 + 2 = 3; money: 99.5 + 2 × 0 = 99.5.
    expect([_cartCount(cart), _cartTotal(cart)]).toEqual([3, 99.5]);
  });

  it('counts whole units only', () => {
    // 2.5 units count as 2, but the total uses the full quantity: 100 × 2.5 = 250.
    const cart = new Map([[5, { name: 'Doodh', unitPrice: 100, quantity: 2.5, productId: 5 }]]);
    expect([_cartCount(cart), _cartTotal(cart)]).toEqual([2, 250]);
  });
});
