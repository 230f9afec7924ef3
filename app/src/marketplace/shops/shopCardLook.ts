import type { DiscoveredShop } from '../../service';
import { _catFor } from '../../shared/marketCategories';
import { textOf } from '../../shared/text';
import { initialOf } from '../../customer/shopProfile/initialOf';
import { locationText, ratingOf } from '../../customer/shops/shopCardText';

/** The gold and the blue of the two leading promotion slots. */
export const SLOT_1_COLOUR = '#B8860B';
export const SLOT_2_COLOUR = '#1565C0';
/** A star is amber from this average rating up, grey below it. */
export const TOP_RATING = 4;
export const STAR_AMBER = '#FFB300';
export const STAR_GREY = '#9E9E9E';

export interface ShopCardLook {
  name: string;
  initial: string;
  category: string;
  /** The category's colour, for the chip and the featured card. */
  categoryColour: string;
  /** The header band's colour: the category's, or a promotion slot's. */
  colour: string;
  rating: number;
  /** One decimal, or "New" when not above 0. */
  ratingText: string;
  starColour: string;
  location: string;
  city: string;
  description: string;
  /** "⭐ Featured", "Order le raha", or null for no badge. */
  badge: string | null;
}

function badgeMark(slot: unknown): string {
  if (slot === 1) return '⭐ ';
  if (slot === 2) return '🔷 ';
  return '🔹 ';
}

/** What a business card shows, worked out once from the discovery entry. */
export function shopCardLook(shop: DiscoveredShop): ShopCardLook {
  const name = textOf(shop.name);
  const category = textOf(shop.category);
  const categoryColour = _catFor(category).colour;
  const slot = shop.boost_slot;
  const colour = slot === 1 ? SLOT_1_COLOUR : slot === 2 ? SLOT_2_COLOUR : categoryColour;
  const rating = ratingOf(shop.rating_avg);
  const label = shop.boost_label;
  const badge =
    label !== null && label !== undefined
      ? badgeMark(slot) + textOf(label)
      : shop.accepts_orders === true
        ? 'Order le raha'
        : null;
  return {
    name,
    initial: initialOf(name, '?'),
    category,
    categoryColour,
    colour,
    rating,
    ratingText: rating > 0 ? rating.toFixed(1) : 'New',
    starColour: rating >= TOP_RATING ? STAR_AMBER : STAR_GREY,
    location: locationText(shop.area, shop.city),
    city: textOf(shop.city),
    description: textOf(shop.description),
    badge,
  };
}
