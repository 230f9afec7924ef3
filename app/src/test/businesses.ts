import type { Shop, UserType } from '../service';
import { kit } from './realService';

export interface BusinessFields {
  category?: string;
  city?: string;
  area?: string;
  description?: string;
  acceptsOrders?: boolean;
}

/** A fresh account of the kind with one public shop, as the discovery lists show it. */
export async function publicBusiness(
  kind: UserType,
  name: string,
  { acceptsOrders, ...fields }: BusinessFields = {},
): Promise<Shop> {
  const { token } = await kit.signUp({ user_type: kind, name: `${name} Owner` });
  const shop = await kit.openShop(token, { name });
  return kit.updateShop(token, shop.id, {
    name,
    ...fields,
    ...(acceptsOrders === undefined ? {} : { accepts_orders: acceptsOrders }),
    is_public: true,
  });
}

/** Rates the shop with the stars, from a fresh customer account. */
export async function rateAsCustomer(shopId: number, stars: number): Promise<void> {
  const { token } = await kit.signUpCustomer();
  await kit.rateShop(token, shopId, stars);
}
