import type { ShopWithRole } from './shopRepository';

/** The `Shop` record as the app reads it; every answer that holds a shop is shaped here. */
export function shopJson(shop: ShopWithRole) {
  return {
    id: shop.id,
    name: shop.name,
    phone: shop.phone,
    role: shop.role,
    category: shop.category,
    address: shop.address,
    area: shop.area,
    city: shop.city,
    description: shop.description,
    is_public: shop.is_public === 1,
    accepts_orders: shop.accepts_orders === 1,
    owner_name: shop.owner_name,
  };
}
