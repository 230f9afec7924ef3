/** A shop owner registered over the API, with one shop: what every server benchmark starts from. */
export async function benchOwner(
  origin: string,
): Promise<{ token: string; userId: number; shopId: number }> {
  const signUp = await fetch(`${origin}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Bench Owner',
      email: 'bench@example.pk',
      password: 'secret123',
      password_confirmation: 'secret123',
      user_type: 'shop_owner',
    }),
  });
  const { token, user } = (await signUp.json()) as { token: string; user: { id: number } };
  const shop = await fetch(`${origin}/api/shops`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench Store' }),
  });
  const shopId = ((await shop.json()) as { id: number }).id;
  return { token, userId: user.id, shopId };
}
