import { fetchSender, testKit } from '../../../server/src/testing/testKit';

/** The test kit against a running service at `origin`. */
export const benchKit = (origin: string) => testKit(fetchSender(`${origin}/api`));

/** A new shop owner, signed in, with an empty shop. */
export async function benchShop(origin: string): Promise<{ token: string; shopId: number }> {
  const kit = benchKit(origin);
  const { token } = await kit.signUpOwner({ name: 'Bench Owner' });
  const shop = await kit.openShop(token, { name: 'Bench Store' });
  return { token, shopId: shop.id };
}
