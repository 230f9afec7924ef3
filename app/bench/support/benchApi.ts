import { serviceCall } from '../../src/test/serviceCall';

/** POSTs JSON to the service and hands back its JSON answer; anything but 2xx throws. */
export function postJson<T>(
  origin: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<T> {
  return serviceCall<T>(`${origin}/api`, 'POST', path, body, token);
}

/** A new shop owner, signed in, with an empty shop. */
export async function benchShop(origin: string): Promise<{ token: string; shopId: number }> {
  const { token } = await postJson<{ token: string }>(origin, '/register', {
    name: 'Bench Owner',
    email: `bench-${Date.now()}@example.com`,
    password: 'secret-123',
    password_confirmation: 'secret-123',
    user_type: 'shop_owner',
  });
  const shop = await postJson<{ id: number }>(
    origin,
    '/shops',
    { name: 'Bench Store', is_public: false, accepts_orders: false },
    token,
  );
  return { token, shopId: shop.id };
}
