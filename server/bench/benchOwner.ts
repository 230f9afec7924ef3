import type { ShopFields } from '../src/testing/testKit';
import { fetchSender, testKit } from '../src/testing/testKit';

/** The test kit against a benchmark's own service at `origin`. */
export const benchKit = (origin: string) => testKit(fetchSender(`${origin}/api`));

/** A shop owner registered over the API, with one shop: what every server benchmark starts from. */
export async function benchOwner(
  origin: string,
  shopFields: ShopFields = {},
): Promise<{ token: string; userId: number; shopId: number }> {
  const kit = benchKit(origin);
  const owner = await kit.signUpOwner({ name: 'Bench Owner' });
  const shop = await kit.openShop(owner, { name: 'Bench Store', ...shopFields });
  return { token: owner.token, userId: owner.user.id, shopId: shop.id };
}
