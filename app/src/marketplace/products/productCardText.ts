/*
 * Flattens a product with many optional parts into the plain values a card draws, so that missing
 * offers, shops, categories and pictures are handled in one place.
 */
import type { MarketplaceProduct } from '../../service';
import { _imgUrl } from '../imgUrl';
import { countOf, discountPercent, priceOf } from '../../shared/marketPrice';

/** What a product card shows, worked out from one product of the list. */
export interface ProductCardText {
  price: number | null;
  compare: number | null;
  discount: number | null;
  seller: string;
  sellersCount: number;
  categoryName: string;
  categoryIcon: string;
  image: string | null;
}

export function productCardText(product: MarketplaceProduct): ProductCardText {
  const offer = product.buy_box_seller ?? null;
  // The buy-box offer's price wins, and the default price is used only when that gives null. The
  // compare price has no such fallback, so a product without an offer has none.
  const price = priceOf(offer?.price) ?? priceOf(product.default_price);
  const compare = priceOf(offer?.compare_price);
  // A city is joined on only when present: "Ali Store" with "Lahore" gives "Ali Store · Lahore",
  // without it just "Ali Store".
  const shopName = offer?.shop?.name ?? '';
  const city = offer?.shop?.city ?? '';
  const images = Array.isArray(product.images) ? product.images : [];
  return {
    price,
    compare,
    discount: discountPercent(price, compare),
    seller: city ? `${shopName} · ${city}` : shopName,
    sellersCount: countOf(product.sellers_count, 1),
    categoryName: product.category?.name ?? '',
    categoryIcon: product.category?.icon ?? '📦',
    image: images.length > 0 ? _imgUrl(images[0]) : null,
  };
}
