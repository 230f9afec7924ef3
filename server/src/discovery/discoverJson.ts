import type { DiscoveredShopRow } from './discoverQueries';

/**
 * A shop as the discovery lists show it: the shop's public fields, its ratings, the promotion,
 * the kind of account that runs it and whether the caller follows it.
 */
export function discoveredShopJson(shop: DiscoveredShopRow, followed: boolean) {
  return {
    id: shop.id,
    name: shop.name,
    phone: shop.phone,
    category: shop.category,
    address: shop.address,
    area: shop.area,
    city: shop.city,
    description: shop.description,
    is_public: shop.is_public === 1,
    accepts_orders: shop.accepts_orders === 1,
    owner_name: shop.owner_name,
    user_type: shop.owner_type,
    rating_avg: Math.round(shop.rating_avg * 10) / 10,
    rating_count: shop.rating_count,
    boost_slot: shop.boost_slot,
    boost_label: shop.boost_label,
    is_followed: followed,
  };
}
